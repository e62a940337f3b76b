/*
 * Draws one side of a trade as a row, with the logo and instrument at the left and the side, price
 * and time at the right. The row cleans its own figures before drawing, so missing or non-finite
 * values show as 0 or as empty text. The logo is a remote image when a path is given and a
 * coloured badge made from the title otherwise. The row holds no state and is memoised, so it is
 * drawn again when a prop or the translation changes.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { imgPath } from '@/config';
import { getInitialWordWithColor } from '@/kit/format';
import { colors, rhp, rwp, Texts } from '@/kit/theme';

/**
 * The value is also the last part of a translation key, so a further side would need its own
 * catalog text. The row's colour test treats whatever is not SELL as BUY.
 */
export type TradeSide = 'SELL' | 'BUY';

export type SingleTradeProps = {
  Title: string;
  Quentity: number;
  type: TradeSide;
  cost: number | string | null | undefined;
  Time: string | null | undefined;
  imgURL: string | null | undefined;
  doNotShowBottomLine?: boolean;
};

/**
 * The logo and the badge share this size, and half of it is the corner radius, which keeps both
 * round.
 */
const LOGO = rwp(26);
const CLOCK = rwp(8);

// A small clock face drawn with plain views: cheaper than a vector drawing in a row that a long
// list mounts many times.
function ClockGlyph() {
  return (
    <View style={styles.clock}>
      <View style={styles.hourHand} />
      <View style={styles.minuteHand} />
    </View>
  );
}

function Logo({ Title, imgURL }: { Title: string; imgURL: SingleTradeProps['imgURL'] }) {
  // The path is appended to the base as it is, with no separator added. Null, undefined and an
  // empty string all fall through to the badge.
  if (imgURL) return <Image source={{ uri: imgPath + imgURL }} style={styles.logo} accessibilityIgnoresInvertColors />;
  const { initialWord, color } = getInitialWordWithColor(Title);
  return (
    <View style={[styles.logo, styles.badge, { backgroundColor: color }]} testID="initial-badge">
      <Texts.pt11 style={styles.initial}>{initialWord}</Texts.pt11>
    </View>
  );
}

/** One leg of a trade: logo, instrument and quantity at the left; side, price and time at the right. */
export const SingleTrade = memo(function SingleTrade({
  Title,
  Quentity,
  type,
  cost,
  Time,
  imgURL,
  doNotShowBottomLine,
}: SingleTradeProps) {
  const { t } = useTranslation();
  // Number.isFinite does not convert, so NaN and Infinity become 0, and so would a numeric string.
  // Callers have to pass a real number.
  const quantity = Number.isFinite(Quentity) ? Quentity : 0;
  // Zero in whatever form is shown as a plain 0: '0.00' converts to 0 and loses its decimals.
  // Other values are printed as received, so '125.50' keeps its last zero and text that is no
  // number is shown unchanged.
  const price = cost === undefined || cost === null || cost === '' || Number(cost) === 0 ? 0 : cost;
  return (
    <View style={[styles.row, doNotShowBottomLine ? null : styles.line]} testID="trade-row">
      <View style={styles.left}>
        <Logo Title={Title} imgURL={imgURL} />
        <View style={styles.names}>
          <Texts.pt9 style={styles.title} numberOfLines={1}>
            {Title}
          </Texts.pt9>
          <Texts.pt8 style={styles.dim}>{t('dashboard.trades.quantity', { quantity })}</Texts.pt8>
        </View>
      </View>
      <View style={styles.right}>
        <Texts.pt9 style={styles.dim}>
          <Texts.pt9 style={[styles.side, type === 'SELL' ? styles.sell : styles.buy]}>
            {t(`dashboard.trades.side.${type}`)}
          </Texts.pt9>
          {` @ ${price}`}
        </Texts.pt9>
        <View style={styles.time}>
          <ClockGlyph />
          <Texts.pt8 style={[styles.dim, styles.timeText]}>{Time ?? ''}</Texts.pt8>
        </View>
      </View>
    </View>
  );
});

/**
 * The clock hands take position and length from CLOCK and so scale with it, while their thickness
 * and the border stay fixed.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: rhp(6) },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  left: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  initial: { color: colors.textOnBrand, fontWeight: '700' },
  names: { marginLeft: rwp(8), flex: 1 },
  title: { fontWeight: '600' },
  dim: { color: colors.textDim },
  right: { alignItems: 'flex-end' },
  side: { fontWeight: '700' },
  sell: { color: colors.sell },
  buy: { color: colors.profit },
  time: { flexDirection: 'row', alignItems: 'center', marginTop: rhp(2) },
  clock: { width: CLOCK, height: CLOCK, borderRadius: CLOCK / 2, borderWidth: 1.5, borderColor: colors.textDim },
  hourHand: {
    position: 'absolute',
    left: CLOCK / 2 - 1.25,
    top: CLOCK * 0.2,
    width: 1,
    height: CLOCK * 0.32,
    backgroundColor: colors.textDim,
  },
  minuteHand: {
    position: 'absolute',
    left: CLOCK / 2 - 1.25,
    top: CLOCK / 2 - 1.25,
    width: CLOCK * 0.28,
    height: 1,
    backgroundColor: colors.textDim,
  },
  timeText: { marginLeft: rwp(3) },
});
