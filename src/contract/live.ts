// The live document `appsetup`/`mobile`: two operator switches the app watches while screens show.
//
// GET /live/appsetup/mobile (no token) is a Server-Sent Events stream: the first `data:` event is
// the current document as JSON, then one event per change (`id:` is the document's version).
// With `Accept: application/json` (and not text/event-stream) it answers the document once.

export type LiveDocument = {
  setting: boolean; // the trading engine is working: the dashboard shows its indicator
  allowWithdrawal: boolean; // withdrawals and transfers are open
};

export const LIVE_COLLECTION = 'appsetup';
export const LIVE_DOCUMENT = 'mobile';
export const LIVE_PATH = `/live/${LIVE_COLLECTION}/${LIVE_DOCUMENT}`;
export type LiveSwitch = keyof LiveDocument;

// GET /live/account (Authorization: Bearer <token>) is a Server-Sent Events stream of the
// signed-in customer's own changes: the first event is the current stamp, then one event whenever
// the back office changed something the customer's screens show (a credited payment, a paid
// payout, a KYC or bank decision, balances, trades). The stamp's value means nothing by itself;
// a different stamp means "reload".
export const ACCOUNT_LIVE_PATH = '/live/account';
export type AccountChanges = { stamp: string };
