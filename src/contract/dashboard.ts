// Dashboard: the trading engine's completed trades, grouped by day.

import type { PagedData } from './envelope';

// One completed trade: a buy leg and a sell leg. Prices in rupees; times as display text.
export type TradeRecord = {
  id: number;
  trade_qty: number;
  icon: string; // logo path relative to the image base address; '' when there is none
  s_segment_name: string;
  s_price: number;
  s_date: string; // e.g. "03:12 PM"
  b_segment_name: string;
  b_price: number;
  b_date: string;
  profit_loss: number; // (sell − buy) × quantity, rupees
};

// One day's trades, newest day first; `date` is display text such as "23 Dec 2026".
export type TradeDayGroup = { date: string; trades: TradeRecord[] };

// GET user/oprations/app-operations?page=N: a page of day groups (page size = days per page) and
// today's result on capital in rupees (India time), 0 when nothing was traded today.
export type AppOperationsPage = PagedData<TradeDayGroup, { today_profit_loss: number; page: number }>;
