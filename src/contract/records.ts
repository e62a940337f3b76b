// The customer's records: the history of trading profit and loss, and a statement per financial
// year (1 April to 31 March, India time) as a PDF or CSV file. Figures are rupees with at most two
// decimals, as everywhere on the wire.

// GET user/oprations/pnl-history?range=…: the ranges a history can be asked for ("1M" when none is
// given). "1M" is the month up to today, in days; the others are whole calendar months: "6M" this
// month and the five before it, "1Y" this month and the eleven before it, "FY" the current
// financial year, "ALL" everything.
export const PnlRanges = ['1M', '6M', '1Y', 'FY', 'ALL'] as const;
export type PnlRange = (typeof PnlRanges)[number];

// One day ("2027-03-31") or month ("2027-03") and its trading result.
export type PnlPoint = { date: string; pnl: number };

export type PnlHistoryData = {
  range: PnlRange;
  bucket: 'day' | 'month'; // "1M" in days, the other ranges in months
  total: number; // sum of the range, 0 when nothing was traded
  days: number; // India days with a trading result in the range
  best: PnlPoint | null; // the day with the highest result; null without trades
  worst: PnlPoint | null; // the day with the lowest result; null without trades
  points: PnlPoint[]; // one per day or month that has a result, oldest first
};

// GET user/oprations/statement-years: one entry per financial year in which the customer has any
// movement, newest first.
export type StatementYear = { fy: string; label: string }; // { fy: "2026-27", label: "FY 2026-27" }
export type StatementYearsData = StatementYear[];

// GET user/oprations/statement?fy=2026-27&format=pdf|csv: the file itself, as an attachment; a
// refusal (a bad year or format, a year outside the customer's) is the usual envelope.
export const StatementFormats = ['pdf', 'csv'] as const;
export type StatementFormat = (typeof StatementFormats)[number];
export type StatementQuery = { fy: string; format: StatementFormat };

export const STATEMENT_CONTENT_TYPES: Record<StatementFormat, string> = {
  pdf: 'application/pdf',
  csv: 'text/csv; charset=utf-8',
};

// "2026-27", "pdf" → "zorvana-statement-FY2026-27.pdf"
export function statementFileName(fy: string, format: StatementFormat): string {
  return `zorvana-statement-FY${fy}.${format}`;
}

// The CSV's first line.
export const STATEMENT_CSV_HEADER = 'Date,Description,Amount (INR),Status';
