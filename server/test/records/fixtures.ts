// Helpers for the records suites: movements written at chosen instants through the ledger, the
// files fetched over HTTP, and the PDF's text read back by a PDF reader.
import { execFile } from 'node:child_process';
import path from 'node:path';

import { applyMovements, type Movement } from '../../src/domain/ledger';
import type { TestServer } from '../harness';

// "2026-03-31 23:59" India time → its ISO instant.
export function ist(local: string): string {
  return new Date(Date.parse(local.replace(' ', 'T') + ':00+05:30')).toISOString();
}

export function move(server: TestServer, customerId: number, at: string, ...movements: Movement[]): Promise<void> {
  return server.db.tx(() => applyMovements(server.db, customerId, movements, at));
}

export const trading = (rupees: number): Movement => ({
  account: 'profit',
  type: 'Trading Profit',
  paise: Math.round(rupees * 100),
});

export type FileAnswer = { status: number; headers: Headers; bytes: Buffer; text: string };

export async function fetchFile(server: TestServer, query: string, token?: string): Promise<FileAnswer> {
  const res = await fetch(`${server.api}user/oprations/statement?${query}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  const bytes = Buffer.from(await res.arrayBuffer());
  return { status: res.status, headers: res.headers, bytes, text: bytes.toString('utf8') };
}

export type CsvRow = { date: string; description: string; paise: number; status: string; amount: string };

// The CSV's rows after its header, amounts read back as paise from their plain decimals.
export function csvRows(text: string): { header: string; rows: CsvRow[] } {
  const [header, ...lines] = text.split('\r\n');
  expect(lines.pop()).toBe(''); // the file ends with a line end
  return {
    header,
    rows: lines.map((line) => {
      const [date, description, amount, status] = line.split(',');
      const [whole, frac] = amount.replace('-', '').split('.');
      const paise = (Number(whole) * 100 + Number(frac)) * (amount.startsWith('-') ? -1 : 1);
      return { date, description, paise, status, amount };
    }),
  };
}

export function pdfPages(pdf: Buffer): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      process.execPath,
      [path.join(__dirname, 'pdf-text.mjs')],
      { maxBuffer: 64 * 1024 * 1024 },
      (err, stdout) => (err ? reject(err) : resolve(JSON.parse(stdout) as string[])),
    );
    child.stdin!.end(pdf);
  });
}

// "-₹1,23,456.78" → -12345678
export function paiseOf(figure: string): number {
  const m = /^([+-]?)₹([\d,]+)\.(\d{2})$/.exec(figure);
  if (!m) throw new Error(`not a rupee figure: ${figure}`);
  const paise = Number(m[2].replace(/,/g, '')) * 100 + Number(m[3]);
  return m[1] === '-' ? -paise : paise;
}

// The figures printed on the line after `label` in a page's text (the PDF lists a row's cells
// in drawing order, one per line).
export function figuresAfter(pageText: string, label: string, count: number): number[] {
  const lines = pageText.split('\n');
  const at = lines.indexOf(label);
  if (at < 0) throw new Error(`no "${label}" in:\n${pageText}`);
  return lines.slice(at + 1, at + 1 + count).map(paiseOf);
}
