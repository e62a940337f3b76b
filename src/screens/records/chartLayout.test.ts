import {
  barGeometry,
  labelledIndexes,
  labelStride,
  labelWidth,
  placeLabels,
  pointDate,
  roundStep,
  shortAmount,
  VALUE_LABEL_WIDTH,
  valueScale,
} from './chartLayout';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const monthName = (month: number) => MONTHS[month - 1];
// the labels' size on a 412-wide phone
const FONT = 10;

describe('date labels never overlap', () => {
  // A month of days, six and twelve months, three years of months, across a phone's plot width.
  it.each([
    [22, 280, '28 Dec'],
    [31, 280, '28 Dec'],
    [6, 280, 'Dec 26'],
    [12, 280, 'Dec 26'],
    [36, 280, 'Dec 26'],
    [36, 200, 'Dec 26'],
    [1, 280, '28 Dec'],
  ])('%i bars over %i px', (count, width, widest) => {
    const { slot, barWidth, spacing } = barGeometry(count, width);
    expect(barWidth + spacing).toBeCloseTo(slot);
    expect(slot * count).toBeCloseTo(width); // the bars fill the plot, no more
    const stride = labelStride(slot, labelWidth(widest, FONT));
    const chartWidth = VALUE_LABEL_WIDTH + width + 12;
    const placed = placeLabels(
      labelledIndexes(count, stride),
      () => labelWidth(widest, FONT),
      barGeometry(count, width),
      chartWidth,
    );
    expect(placed.at(-1)?.index).toBe(count - 1); // the latest bar is always labelled
    // the labels as drawn, pushed inside the chart at its ends: none over the next
    for (const label of placed) {
      expect(label.left).toBeGreaterThanOrEqual(0);
      expect(label.left + label.width).toBeLessThanOrEqual(chartWidth);
    }
    for (let i = 1; i < placed.length; i += 1)
      expect(placed[i - 1].left + placed[i - 1].width).toBeLessThanOrEqual(placed[i].left);
    // and with a label every stride-th bar, at most one is left out to make room at an end
    expect(placed.length).toBeGreaterThanOrEqual(Math.ceil(count / stride) - 1);
  });

  it('centres a label under its bar, and leaves out one that would touch the next', () => {
    const geometry = barGeometry(4, 200); // slots of 50, bars of 24 starting 13 in
    const placed = placeLabels([0, 1, 3], (index) => (index === 0 ? 80 : 30), geometry, 260);
    // bar 3 centred at 40 + 13 + 150 + 12 = 215; bar 1 at 115; bar 0's 80 wide label would reach past 100
    expect(placed).toEqual([
      { index: 1, left: 100, width: 30 },
      { index: 3, left: 200, width: 30 },
    ]);
  });

  it('gives bars a width even when the plot has none yet', () => {
    expect(barGeometry(10, 0)).toEqual({ slot: 0, barWidth: 1, spacing: 0, initialSpacing: 0 });
    expect(labelStride(0, 30)).toBe(1);
  });
});

describe('the value axis', () => {
  it.each([
    // values, step, sections above and below zero
    [[120.5, -40.25, 86.08], 50, 3, 1],
    [[905.4, -310], 500, 2, 1],
    [[10, 20], 5, 4, 0], // profits only: nothing below zero
    [[-7], 2, 1, 4], // losses only: one empty step above zero still
    [[0], 1, 1, 0],
    [[125000, -2000], 50000, 3, 1],
  ])('%j: steps of %d, %d above and %d below zero', (values, step, above, below) => {
    const scale = valueScale(values);
    expect(scale).toEqual({
      stepValue: step,
      noOfSections: above,
      noOfSectionsBelowXAxis: below,
      maxValue: above * step,
      mostNegativeValue: below === 0 ? 0 : -below * step,
    });
    expect(scale.maxValue).toBeGreaterThanOrEqual(Math.max(...values));
    expect(scale.mostNegativeValue).toBeLessThanOrEqual(Math.min(0, ...values));
  });

  it.each([
    [0.3, 0.5],
    [1, 1],
    [1.01, 2],
    [2.2, 2.5],
    [41, 50],
    [230, 250],
    [0, 1],
  ])('round step for %d is %d', (value, step) => {
    expect(roundStep(value)).toBeCloseTo(step);
  });

  it.each([
    [950, '950'],
    [-40.25, '-40.3'],
    [1500, '1.5k'],
    [-12000, '-12k'],
    [250000, '2.5L'],
    [12300000, '1.2Cr'],
    [0, '0'],
  ])('%d reads %s', (value, text) => {
    expect(shortAmount(value)).toBe(text);
  });
});

describe('point dates', () => {
  it.each([
    ['2026-12-04', '4 Dec', '4 Dec 2026'],
    ['2027-03-31', '31 Mar', '31 Mar 2027'],
    ['2026-07', 'Jul 26', 'Jul 2026'],
    ['2026-13', '2026-13', '2026-13'], // no such month: as it came
    ['yesterday', 'yesterday', 'yesterday'],
  ])('%s: "%s" under its bar, "%s" when chosen', (date, tick, full) => {
    expect(pointDate(date, monthName)).toEqual({ tick, full });
  });
});
