// The statement files are made as their reader takes them: a reader that stops after the first
// bytes has cost the rows of a page or two, not the year.
import type { Readable } from 'node:stream';

import { statementCsv, type StatementLine, type StatementSummary } from '../../src/domain/statement-file';
import { statementPdf } from '../../src/domain/statement-pdf';

/**
 * ROWS is a whole multiple of PER_READ, so the 5000 rows come as ten pages of 500 and the count
 * ends exactly on ROWS.
 */
const ROWS = 5000;
const PER_READ = 500;

/**
 * The rows come from a generator, which runs no further than its consumer asks. The counter goes
 * up by a whole page just before that page is handed over, so taken() tells how far the stream has
 * read, whatever it has sent.
 */
function year(): { pages: Iterable<StatementLine[]>; taken: () => number; summary: StatementSummary } {
  let taken = 0;
  function* pages() {
    for (let n = 0; n < ROWS; n += PER_READ) {
      taken += PER_READ;
      yield Array.from({ length: PER_READ }, (_, i) => ({
        day: '2026-05-04',
        title: 'Trading Profit / Loss',
        paise: (n + i) * 7 - 9000,
        status: 'Completed',
      }));
    }
  }
  const summary: StatementSummary = {
    year: { fy: '2026-27', label: 'FY 2026-27' },
    range: { from: '2026-03-31T18:30:00.000Z', to: '2027-03-31T18:30:00.000Z', upToId: ROWS },
    opening: { capital: 0, profit: 0 },
    closing: { capital: 0, profit: 0 },
    kinds: [],
    movements: ROWS,
  };
  return { pages: pages(), taken: () => taken, summary };
}

/**
 * Each turn waits for one setImmediate, which lets pending stream work run. A stream that reads
 * ahead on its own gets the chance to show it here.
 */
const turns = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setImmediate(resolve));
};

it.each([
  [
    'PDF',
    (y: ReturnType<typeof year>): Readable =>
      statementPdf({
        holder: { name: 'Asha Verma', phone: '9876543210', bankAccount: null },
        summary: y.summary,
        pages: y.pages,
        madeAtMs: Date.parse('2026-12-20T04:30:00Z'),
      }),
  ],
  ['CSV', (y: ReturnType<typeof year>): Readable => statementCsv(y.pages)],
])('makes the %s as it is read', async (_, make) => {
  const y = year();
  const stream = make(y);
  const reader = stream[Symbol.asyncIterator]();
  expect((await reader.next()).done).toBe(false);
  await turns(50);
  // Two pages, 1000 rows of 5000, may be gone after one chunk and fifty idle turns.
  expect(y.taken()).toBeLessThanOrEqual(2 * PER_READ);
  let bytes = 0;
  for (let r = await reader.next(); !r.done; r = await reader.next()) bytes += (r.value as Buffer).length;
  expect(y.taken()).toBe(ROWS);
  expect(bytes).toBeGreaterThan(0);
});
