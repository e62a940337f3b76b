import { Readable } from 'node:stream';

import { STATEMENT_CSV_HEADER, type StatementYear } from '@/contract/records';
import type { TransactionType } from '@/contract/wallet';

import type { Db } from '../db';
import type { Account } from '../db/ledger';
import {
  balancesBefore,
  hasMovementBetween,
  lastMovementId,
  type MovementKey,
  movementsPage,
  movementSpan,
  sumsByType,
} from '../db/records';
import { financialYearOf, fyRange, statementYear } from './financial-year';
import { indiaDay } from './india-time';
import { plainAmount } from './indian-money';
import { mobileNames, movementStatus } from './statement';

// A financial year's statement: the balances at its start and end, its totals per kind and every
// movement in date order, with the titles and signs of the wallet's statement. The movements are
// read in pages of MOVEMENTS_PER_READ, so a year of any length is never held whole.
export const MOVEMENTS_PER_READ = 500;

// The years in which the customer has any movement, newest first.
export async function statementYears(db: Db, customerId: number): Promise<StatementYear[]> {
  const { first, last } = await movementSpan(db, customerId);
  if (!first || !last) return [];
  const years: StatementYear[] = [];
  for (let y = financialYearOf(Date.parse(last)); y >= financialYearOf(Date.parse(first)); y--) {
    const { from, to } = fyRange(y);
    if (await hasMovementBetween(db, customerId, from, to)) years.push(statementYear(y));
  }
  return years;
}

export function hasStatementYear(db: Db, customerId: number, startYear: number): Promise<boolean> {
  const { from, to } = fyRange(startYear);
  return hasMovementBetween(db, customerId, from, to);
}

export type Balances = Record<Account, number>; // paise
export type KindTotal = { label: string; paise: number };

export type StatementSummary = {
  year: StatementYear;
  range: { from: string; to: string; upToId: number };
  opening: Balances;
  closing: Balances;
  kinds: KindTotal[];
  movements: number;
};

// The totals the statement lists, each over the types it sums. A transfer writes one row on each
// balance; its total is the amount that moved from profit into capital.
// The files print their own labels in English, and the wallet's titles with them.
const STATEMENT_TITLES = mobileNames('en');

const KINDS: readonly { label: string; types: readonly TransactionType[] }[] = [
  { label: 'Funds added', types: ['Funds Added'] },
  { label: 'Withdrawals', types: ['Profit Withdrawn', 'Funds Withdrawn'] },
  { label: 'Transfers from profit to capital', types: ['Transfer Received'] },
  { label: 'Trading P&L', types: ['Trading Profit'] },
  { label: 'Referral earnings', types: ['Referral Earning'] },
  { label: 'Adjustments', types: ['Capital Adjustment', 'Profit Adjustment'] },
];

export async function statementSummary(db: Db, customerId: number, startYear: number): Promise<StatementSummary> {
  // Movements written from here on are left out of the whole file, totals and rows alike.
  const range = { ...fyRange(startYear), upToId: await lastMovementId(db, customerId) };
  const opening = await balancesBefore(db, customerId, range.from, range.upToId);
  const closing = { ...opening };
  const byType = new Map<TransactionType, number>();
  let movements = 0;
  for (const s of await sumsByType(db, customerId, range.from, range.to, range.upToId)) {
    closing[s.account] += s.paise;
    byType.set(s.type, (byType.get(s.type) ?? 0) + s.paise);
    movements += s.count;
  }
  const kinds = KINDS.map((k) => ({ label: k.label, paise: k.types.reduce((n, t) => n + (byType.get(t) ?? 0), 0) }));
  return { year: statementYear(startYear), range, opening, closing, kinds, movements };
}

// One movement as the files print it.
export type StatementLine = {
  day: string; // India day, "2026-04-01"
  title: string;
  paise: number; // signed: credit > 0, debit < 0
  status: string;
};

// Every movement of the summary's year in date order, read page by page.
export async function* statementLines(
  db: Db,
  customerId: number,
  summary: StatementSummary,
): AsyncGenerator<StatementLine[]> {
  let after: MovementKey | null = null;
  for (;;) {
    const rows = await movementsPage(db, customerId, summary.range, after, MOVEMENTS_PER_READ);
    if (rows.length === 0) return;
    yield rows.map((r) => ({
      day: indiaDay(Date.parse(r.created_at)),
      title: STATEMENT_TITLES[r.type as keyof typeof STATEMENT_TITLES] ?? r.type,
      paise: r.amount_paise,
      status: movementStatus(r.type, r.payout_status),
    }));
    if (rows.length < MOVEMENTS_PER_READ) return;
    const last = rows[rows.length - 1];
    after = { at: last.created_at, id: last.id };
  }
}

function csvField(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

// The CSV file (RFC 4180 line ends), one page of movements at a time as the reader takes them;
// other requests are served between pages.
export function statementCsv(pages: Iterable<StatementLine[]> | AsyncIterable<StatementLine[]>): Readable {
  async function* text(): AsyncGenerator<string> {
    yield STATEMENT_CSV_HEADER + '\r\n';
    for await (const lines of pages) {
      yield lines
        .map((l) => [l.day, csvField(l.title), plainAmount(l.paise), csvField(l.status)].join(',') + '\r\n')
        .join('');
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
  }
  return Readable.from(text(), { objectMode: false });
}
