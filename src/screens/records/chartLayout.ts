// Geometry of the P&L bar chart: the bars share the plot's width, the value axis is cut into a few
// round steps on each side of zero, and only every n-th bar carries a date label, so that no two
// labels overlap however many bars there are.

/** Width kept left of the plot for the value labels. */
export const VALUE_LABEL_WIDTH = 40;
/** Design size of the date labels (scaled with the window, as the app's texts are). */
export const DATE_LABEL_FONT_SIZE = 6;
const DATE_LABEL_PADDING = 6;
const MAX_BAR_WIDTH = 24;
const MIN_BAR_WIDTH = 1;

export type BarGeometry = {
  /** Width of one bar and the gap after it: the bar's slot. */
  slot: number;
  barWidth: number;
  spacing: number;
  /** Space before the first bar: half a gap, so the first bar sits in the middle of its slot. */
  initialSpacing: number;
};

/** Bars for `count` points across `plotWidth`: seven tenths of a slot each, at most 24 wide. */
export function barGeometry(count: number, plotWidth: number): BarGeometry {
  const slot = Math.max(plotWidth, 0) / Math.max(count, 1);
  const barWidth = Math.max(MIN_BAR_WIDTH, Math.min(MAX_BAR_WIDTH, slot * 0.7));
  const spacing = Math.max(slot - barWidth, 0);
  return { slot, barWidth, spacing, initialSpacing: spacing / 2 };
}

/** The width a date label takes at `fontSize`, from its length (digits and Latin letters are about 0.6 em). */
export function labelWidth(text: string, fontSize: number): number {
  return Math.ceil([...text].length * fontSize * 0.6) + DATE_LABEL_PADDING;
}

/** Every how many bars a label fits: the labelled bars' slots are at least as wide as the widest label. */
export function labelStride(slot: number, widestLabel: number): number {
  if (slot <= 0) return 1;
  return Math.max(1, Math.ceil(widestLabel / slot));
}

/** Which bars carry a label: the last one always (the latest day), then every stride-th before it. */
export function labelledIndexes(count: number, stride: number): Set<number> {
  const shown = new Set<number>();
  for (let index = count - 1; index >= 0; index -= stride) shown.add(index);
  return shown;
}

export type PlacedLabel = { index: number; left: number; width: number };

/**
 * Where the date labels go across the chart's full width: each centred under its bar (the plot
 * starts `VALUE_LABEL_WIDTH` in), pushed inside the chart at either end, and left out when it
 * would still touch the label placed after it.
 */
export function placeLabels(
  indexes: Iterable<number>,
  widths: (index: number) => number,
  geometry: BarGeometry,
  chartWidth: number,
): PlacedLabel[] {
  const placed: PlacedLabel[] = [];
  for (const index of [...indexes].sort((a, b) => b - a)) {
    const width = widths(index);
    const centre = VALUE_LABEL_WIDTH + geometry.initialSpacing + index * geometry.slot + geometry.barWidth / 2;
    const left = Math.max(0, Math.min(centre - width / 2, chartWidth - width));
    const next = placed[placed.length - 1];
    if (next && left + width > next.left) continue;
    placed.push({ index, left, width });
  }
  return placed.reverse();
}

export type ValueScale = {
  stepValue: number;
  /** Steps above zero (at least one). */
  noOfSections: number;
  /** Steps below zero (none without losses). */
  noOfSectionsBelowXAxis: number;
  maxValue: number;
  mostNegativeValue: number;
};

/** The smallest of 1, 2, 2.5, 5 × 10ⁿ that is at least `value`. */
export function roundStep(value: number): number {
  if (!(value > 0)) return 1;
  const power = 10 ** Math.floor(Math.log10(value));
  for (const factor of [1, 2, 2.5, 5, 10]) if (factor * power >= value - 1e-9) return factor * power;
  return 10 * power;
}

/** A value axis with round steps, about four in all, that holds every bar, zero on a step. */
export function valueScale(values: readonly number[], steps = 4): ValueScale {
  const highest = Math.max(0, ...values);
  const lowest = Math.min(0, ...values);
  const stepValue = roundStep((highest - lowest) / steps);
  const noOfSections = Math.max(1, Math.ceil(highest / stepValue - 1e-9));
  const noOfSectionsBelowXAxis = lowest < 0 ? Math.ceil(-lowest / stepValue - 1e-9) : 0;
  return {
    stepValue,
    noOfSections,
    noOfSectionsBelowXAxis,
    maxValue: noOfSections * stepValue,
    mostNegativeValue: noOfSectionsBelowXAxis > 0 ? -noOfSectionsBelowXAxis * stepValue : 0,
  };
}

/** A value label in few characters: 950, 1.5k, -12k, 2.5L (lakh), 1.2Cr (crore). */
export function shortAmount(value: number): string {
  const size = Math.abs(value);
  const sign = value < 0 ? '-' : '';
  const trim = (n: number) => String(Number(n.toFixed(1)));
  if (size >= 1e7) return `${sign}${trim(size / 1e7)}Cr`;
  if (size >= 1e5) return `${sign}${trim(size / 1e5)}L`;
  if (size >= 1e3) return `${sign}${trim(size / 1e3)}k`;
  return `${sign}${trim(size)}`;
}

export type PointDate = { tick: string; full: string };

/**
 * A point's date for the chart: a day ("2026-12-23") as "23 Dec" under its bar and "23 Dec 2026"
 * when chosen; a month ("2026-12") as "Dec 26" and "Dec 2026". `monthName` gives a month's short
 * name (1–12). An unreadable date is shown as it came.
 */
export function pointDate(date: string, monthName: (month: number) => string): PointDate {
  const match = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/.exec(date);
  const month = match ? Number(match[2]) : 0;
  if (!match || month < 1 || month > 12) return { tick: date, full: date };
  const [, year, , day] = match;
  const name = monthName(month);
  if (day) return { tick: `${Number(day)} ${name}`, full: `${Number(day)} ${name} ${year}` };
  return { tick: `${name} ${year.slice(2)}`, full: `${name} ${year}` };
}
