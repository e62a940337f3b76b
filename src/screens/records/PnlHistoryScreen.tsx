// The catalogs register with react-i18next as they load.
import '@/i18n';

import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type PnlPoint, type PnlRange, PnlRanges } from '@/contract/records';
import { profitFigure } from '@/kit/format';
import { BackTitleHeader } from '@/kit/headers';
import { LoadingComponent } from '@/kit/loaders';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { DedaultView } from '@/kit/views';

import { pointDate } from './chartLayout';
import { PnlBarChart } from './PnlBarChart';
import { useMonthName } from './useMonthName';
import { usePnlHistoryScreen } from './usePnlHistoryScreen';

/**
 * Used both for the body's padding and for the first guess at its width. If the two drifted apart,
 * the chart would be drawn once at a wrong width and again after layout.
 */
const BODY_SIDE = rwp(15);

/**
 * `satisfies` makes a range added to `PnlRange` without a text key a type error, while `as const`
 * keeps the keys as literal types rather than plain strings.
 */
const RANGE_KEYS = {
  '1M': 'records.history.range.1M',
  '6M': 'records.history.range.6M',
  '1Y': 'records.history.range.1Y',
  FY: 'records.history.range.FY',
  ALL: 'records.history.range.ALL',
} as const satisfies Record<PnlRange, string>;

/**
 * Keeps no state of its own: the chosen range comes in from the screen, and a press hands the new
 * one back through `onChoose`. A press on the range already chosen is passed on as well.
 */
function RangeChoices({ range, onChoose }: { range: PnlRange; onChoose: (range: PnlRange) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.ranges} accessibilityRole="tablist" accessibilityLabel={t('records.history.rangesName')}>
      {PnlRanges.map((choice) => {
        // Decides the look and the state told to screen readers alike, so the two cannot disagree.
        const chosen = choice === range;
        return (
          <Pressable
            key={choice}
            accessibilityRole="tab"
            aria-selected={chosen}
            onPress={() => onChoose(choice)}
            style={[styles.range, chosen && styles.rangeChosen]}
            testID={`range-${choice}`}
          >
            <Texts.pt10 style={[styles.rangeText, chosen && styles.rangeTextChosen]}>
              {t(RANGE_KEYS[choice])}
            </Texts.pt10>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Sign and colour both come from the one `profitFigure` result, so a figure's text and colour
 * follow the same rule here as in the chart's chosen bar.
 */
function Signed({ pnl, testID }: { pnl: number; testID?: string }) {
  const figure = profitFigure(pnl);
  return (
    <Texts.pt12 style={[styles.signed, { color: figure.positive ? colors.profit : colors.loss }]} testID={testID}>
      {figure.text}
    </Texts.pt12>
  );
}

/**
 * One line for the best or worst day. Its date goes through `pointDate`, as the chart's do, so a
 * day reads the same in both places.
 */
function DayLine({ label, day, testID }: { label: string; day: PnlPoint | null; testID: string }) {
  const monthName = useMonthName();
  // Has to stay below the hook: React needs the same hooks called on each render, also when the
  // day turns from null into a point.
  if (!day) return null;
  return (
    <View style={styles.dayLine} testID={testID}>
      <Texts.pt10 style={styles.dayLabel}>{label}</Texts.pt10>
      <Texts.pt10 style={styles.dayDate}>{pointDate(day.date, monthName).full}</Texts.pt10>
      <Signed pnl={day.pnl} />
    </View>
  );
}

/** The P&L of a chosen range: total, trading days, best and worst day, and the bars per day or month. */
export function PnlHistoryScreen() {
  const { t } = useTranslation();
  // Once loading is over, `history` can still be missing, as after a refusal. The body then shows
  // neither figures nor the empty text, and the range tabs stay usable.
  const { range, setRange, history, isLoading } = usePnlHistoryScreen();
  // The body's width, known before the first answer (the window's less the side padding, then as
  // laid out), so the chart draws with the figures and not one layout pass after them.
  const { width: windowWidth } = useWindowDimensions();
  // Worked out on the first render alone. With a side of 15 and a window of 360 it starts at 330;
  // a later change of the window arrives through `onLayout`.
  const [width, setWidth] = useState(() => windowWidth - 2 * BODY_SIDE);
  // The event comes from an empty view inside the padded body, so its width already leaves out the
  // side padding and nothing is subtracted again.
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  // Header and tabs sit outside the scroll view and the loading conditions, so a range can be
  // switched in any state. The measuring view is mounted in each state too, which lets the width
  // be known before points arrive. Loader, empty text and figures exclude one another; the choice
  // between the last two goes by the number of points, not by `days`.
  return (
    <DedaultView>
      <BackTitleHeader Title={t('records.history.title')} />
      <RangeChoices range={range} onChoose={setRange} />
      <ScrollView contentContainerStyle={styles.body}>
        <View onLayout={onLayout} testID="history-width" />
        {isLoading ? <LoadingComponent Loader MainStyle={styles.loader} /> : null}
        {!isLoading && history && history.points.length === 0 ? (
          <Texts.pt12 style={styles.empty} testID="history-empty">
            {t('records.history.empty')}
          </Texts.pt12>
        ) : null}
        {!isLoading && history && history.points.length > 0 ? (
          <>
            <View style={styles.totalRow} testID="history-total">
              <Texts.pt12 style={styles.totalLabel}>{t('records.history.total')}</Texts.pt12>
              <Signed pnl={history.total} testID="history-total-figure" />
            </View>
            <Texts.pt10 style={styles.days} testID="history-days">
              {t('records.history.tradingDays', { count: history.days })}
            </Texts.pt10>
            <DayLine label={t('records.history.bestDay')} day={history.best} testID="history-best" />
            <DayLine label={t('records.history.worstDay')} day={history.worst} testID="history-worst" />
            <View style={styles.chart}>
              <PnlBarChart points={history.points} bucket={history.bucket} width={width} />
            </View>
          </>
        ) : null}
      </ScrollView>
    </DedaultView>
  );
}

/**
 * In a day line the label's fixed width makes the dates of both lines start at the same place, and
 * the date's `flex: 1` takes the remaining room and pushes the figure to the right edge.
 */
const styles = StyleSheet.create({
  ranges: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: rwp(15),
    marginTop: rhp(14),
  },
  range: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: rhp(6),
    marginHorizontal: rwp(3),
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  rangeChosen: { backgroundColor: colors.brand },
  rangeText: { color: colors.brand, fontWeight: '600' },
  rangeTextChosen: { color: colors.textOnBrand },
  body: { paddingHorizontal: BODY_SIDE, paddingTop: rhp(16), paddingBottom: rhp(30) },
  loader: { marginTop: rhp(40) },
  empty: { color: colors.textDim, textAlign: 'center', marginTop: rhp(40) },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { color: colors.brand, fontWeight: '700' },
  signed: { fontWeight: '700' },
  days: { color: colors.textDim, marginTop: rhp(4) },
  dayLine: { flexDirection: 'row', alignItems: 'center', marginTop: rhp(8) },
  dayLabel: { color: colors.textDim, fontWeight: '600', width: rwp(100) },
  dayDate: { color: colors.text, flex: 1 },
  chart: { marginTop: rhp(18) },
});
