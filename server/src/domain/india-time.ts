// The service trades on Indian markets: days and clock times are India Standard Time (UTC+05:30,
// no daylight saving), whatever the server's own zone.
const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function shifted(ms: number): Date {
  return new Date(ms + IST_OFFSET_MS);
}

// "2026-12-23"
export function indiaDay(ms: number): string {
  return shifted(ms).toISOString().slice(0, 10);
}

// "2026-12-23" → "23 Dec 2026"
export function dayLabel(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d} ${MONTHS[Number(m) - 1]} ${y}`;
}

// ISO instant → "03:12 PM" in India time
export function clockLabel(iso: string): string {
  const t = shifted(Date.parse(iso));
  const h = t.getUTCHours();
  const mm = String(t.getUTCMinutes()).padStart(2, '0');
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${String(h12).padStart(2, '0')}:${mm} ${h < 12 ? 'AM' : 'PM'}`;
}

// The UTC instant of a clock time on an India day: ("2026-12-23", 9, 15) → 03:45Z that day.
export function indiaInstant(day: string, hours: number, minutes: number, seconds = 0): number {
  return Date.parse(`${day}T00:00:00Z`) + ((hours * 60 + minutes) * 60 + seconds) * 1000 - IST_OFFSET_MS;
}

// Monday to Friday
export function isTradingDay(day: string): boolean {
  const wd = new Date(`${day}T00:00:00Z`).getUTCDay();
  return wd !== 0 && wd !== 6;
}

export function previousDay(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
}
