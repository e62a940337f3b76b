// The catalogs register with react-i18next as they load.
import '@/i18n';

import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
// The bar chart alone: the package's index brings every other chart of it into the bundle.
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';

import type { PnlHistoryData, PnlPoint } from '@/contract/records';
import { profitFigure } from '@/kit/format';
import { colors, rhp, Text, Texts, useScaleText } from '@/kit/theme';

import {
  barGeometry,
  DATE_LABEL_FONT_SIZE,
  labelledIndexes,
  labelStride,
  labelWidth,
  placeLabels,
  pointDate,
  shortAmount,
  VALUE_LABEL_WIDTH,
  valueScale,
} from './chartLayout';
import { useMonthName } from './useMonthName';

/** Height of the bars' area, above and below zero together. */
const PLOT_HEIGHT = 180;
/** Room right of the last bar, so its label is not cut. */
const END_SPACE = 12;

export type PnlBarChartProps = {
  points: PnlPoint[];
  bucket: PnlHistoryData['bucket'];
  /** The width it draws across, measured by the screen ahead of the answer: the chart is drawn
   * with the figures' first render, not one layout pass after it. */
  width: number;
};

/**
 * The P&L per day or month as bars, green up from the zero line for a profit, red down for a loss.
 * The drawing is hidden from screen readers, which get a summary and one button per bar (its date
 * and figure) instead; the same buttons, one per bar's slot, take the taps.
 */
export function PnlBarChart({ points, bucket, width }: PnlBarChartProps) {
  const { t } = useTranslation();
  const monthName = useMonthName();
  const [chosen, setChosen] = useState<{ points: PnlPoint[]; index: number }>();

  const dates = useMemo(() => points.map((point) => pointDate(point.date, monthName)), [points, monthName]);
  const figures = useMemo(() => points.map((point) => profitFigure(point.pnl)), [points]);
  // The labels' text is scaled with the window, as the app's texts are: their width is the scaled one's.
  const labelFont = useScaleText({ fontSize: DATE_LABEL_FONT_SIZE }).fontSize;
  const plotWidth = Math.max(width - VALUE_LABEL_WIDTH - END_SPACE, 0);
  const geometry = barGeometry(points.length, plotWidth);
  const stride = labelStride(geometry.slot, Math.max(0, ...dates.map((date) => labelWidth(date.tick, labelFont))));
  const scale = useMemo(() => valueScale(points.map((point) => point.pnl)), [points]);
  const stepHeight = PLOT_HEIGHT / (scale.noOfSections + scale.noOfSectionsBelowXAxis);

  const data = useMemo(
    () => points.map((point) => ({ value: point.pnl, frontColor: point.pnl >= 0 ? colors.profit : colors.loss })),
    [points],
  );
  // The date labels are placed here rather than by the chart, which shifts some of them.
  const labels = placeLabels(
    labelledIndexes(points.length, stride),
    (index) => labelWidth(dates[index].tick, labelFont),
    geometry,
    width,
  );

  // A choice belongs to the points it was made on: new points start without one.
  const chosenIndex = chosen?.points === points ? chosen.index : undefined;
  const first = dates[0]?.full ?? '';
  const last = dates[dates.length - 1]?.full ?? '';
  const summary = t(bucket === 'day' ? 'records.chart.summaryDays' : 'records.chart.summaryMonths', {
    count: points.length,
    from: first,
    to: last,
  });

  return (
    <View>
      <View style={styles.choice} testID="chart-choice">
        {chosenIndex === undefined ? (
          <Texts.pt9 style={styles.hint}>{t('records.chart.hint')}</Texts.pt9>
        ) : (
          <>
            <Texts.pt10 style={styles.choiceDate}>{dates[chosenIndex].full}</Texts.pt10>
            <Texts.pt10
              style={[styles.choiceFigure, { color: figures[chosenIndex].positive ? colors.profit : colors.loss }]}
            >
              {figures[chosenIndex].text}
            </Texts.pt10>
          </>
        )}
      </View>
      <View style={styles.frame} testID="pnl-chart-frame">
        <View accessible accessibilityRole="image" accessibilityLabel={summary} testID="pnl-chart">
          {width > 0 ? (
            <BarChart
              data={data}
              width={plotWidth + END_SPACE}
              height={stepHeight * scale.noOfSections}
              stepHeight={stepHeight}
              stepValue={scale.stepValue}
              noOfSections={scale.noOfSections}
              noOfSectionsBelowXAxis={scale.noOfSectionsBelowXAxis}
              maxValue={scale.maxValue}
              mostNegativeValue={scale.mostNegativeValue}
              barWidth={geometry.barWidth}
              spacing={geometry.spacing}
              // The chart puts this space before its bars twice (its scroll content's and its bar
              // row's padding): half of it centres the first bar in its slot.
              initialSpacing={geometry.initialSpacing / 2}
              endSpacing={END_SPACE}
              xAxisLabelsHeight={0}
              yAxisLabelWidth={VALUE_LABEL_WIDTH}
              yAxisTextStyle={styles.valueLabel}
              formatYLabel={(label: string) => shortAmount(Number(label))}
              xAxisColor={colors.text}
              yAxisColor={colors.border}
              rulesColor={colors.bar}
              disableScroll
              disablePress
              isAnimated={false}
              animationDuration={0}
            />
          ) : null}
          <View style={styles.dates}>
            {labels.map(({ index, left, width: labelSpan }) => (
              <Text
                key={points[index].date}
                size={DATE_LABEL_FONT_SIZE}
                numberOfLines={1}
                style={[styles.dateLabel, { left, width: labelSpan }]}
              >
                {dates[index].tick}
              </Text>
            ))}
          </View>
        </View>
        {width > 0 ? (
          <View style={[styles.slots, { left: VALUE_LABEL_WIDTH, height: PLOT_HEIGHT }]}>
            {points.map((point, index) => (
              <Pressable
                key={point.date}
                accessibilityRole="button"
                accessibilityLabel={t('records.chart.bar', { date: dates[index].full, figure: figures[index].text })}
                aria-selected={index === chosenIndex}
                onPress={() => setChosen({ points, index })}
                style={[styles.slot, { width: geometry.slot }]}
                testID={`bar-${point.date}`}
              />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  choice: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    minHeight: rhp(22),
    marginBottom: rhp(6),
  },
  hint: { color: colors.textDim },
  choiceDate: { color: colors.text, fontWeight: '600', marginRight: 8 },
  choiceFigure: { fontWeight: '700' },
  frame: { width: '100%' },
  slots: { position: 'absolute', top: 0, flexDirection: 'row' },
  slot: { height: '100%' },
  dates: { height: rhp(14), marginTop: 2 },
  dateLabel: { position: 'absolute', top: 0, color: colors.textDim, textAlign: 'center' },
  valueLabel: { fontSize: 9, color: colors.textDim },
});
