import type { StatementYear } from '@/contract/records';

import { indiaDay, indiaInstant } from './india-time';

// The Indian financial year runs from 1 April to 31 March, India time. A year is known by the
// calendar year it starts in (2026 for "2026-27").

// The financial year an instant falls in.
export function financialYearOf(ms: number): number {
  const [y, m] = indiaDay(ms).split('-').map(Number);
  return m >= 4 ? y : y - 1;
}

// 2026 → "2026-27"
export function fyText(startYear: number): string {
  return `${startYear}-${String((startYear + 1) % 100).padStart(2, '0')}`;
}

export function statementYear(startYear: number): StatementYear {
  const fy = fyText(startYear);
  return { fy, label: `FY ${fy}` };
}

// "2026-27" → 2026; undefined for anything else ("2026-28", "26-27", "2026/27").
export function parseFy(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const start = Number(m[1]);
  return fyText(start) === text ? start : undefined;
}

// [from, to) of the year as ISO instants: 1 April 00:00 IST of the year and of the next.
export function fyRange(startYear: number): { from: string; to: string } {
  return {
    from: new Date(indiaInstant(`${startYear}-04-01`, 0, 0)).toISOString(),
    to: new Date(indiaInstant(`${startYear + 1}-04-01`, 0, 0)).toISOString(),
  };
}
