import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type GestureResponderEvent, StyleSheet, TouchableOpacity, View } from 'react-native';

import { t } from '@/i18n';

import { StarGlyph } from './glyphs';

export type StarRatingProps = {
  /** Stars shown filled. */
  value: number;
  /** A tapped star, or the star a swipe ended on (0 when it ended left of the first). */
  onChoose: (stars: number) => void;
  color: string;
  size: number;
  count?: number;
};

export function starLabel(stars: number): string {
  return t('settings.rateUs.stars', { count: stars });
}

// A sideways move of more than this (plain units) is a swipe, not a tap.
const SWIPE_SLOP = 6;

/** Five whole stars, set by tapping one (each a radio of its own) or by swiping across them. */
export function StarRating({ value, onChoose, color, size, count = 5 }: StarRatingProps) {
  const { t } = useTranslation();
  const row = useRef<View>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const frame = useRef<{ pageX: number; width: number } | null>(null);
  const [swiped, setSwiped] = useState<number | null>(null);

  const starAt = (pageX: number): number | null => {
    const box = frame.current;
    if (!box || box.width <= 0) return null;
    return Math.min(count, Math.max(0, Math.ceil(((pageX - box.pageX) / box.width) * count)));
  };

  const follow = (event: GestureResponderEvent) => {
    const stars = starAt(event.nativeEvent.pageX);
    if (stars !== null) setSwiped(stars);
  };

  // The row watches every touch on its way down; taps stay with the star buttons and only a
  // sideways drag makes the row the responder.
  const onStartShouldSetResponderCapture = (event: GestureResponderEvent) => {
    start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
    return false;
  };
  const onMoveShouldSetResponderCapture = (event: GestureResponderEvent) => {
    const from = start.current;
    if (!from) return false;
    const dx = Math.abs(event.nativeEvent.pageX - from.x);
    return dx > SWIPE_SLOP && dx > Math.abs(event.nativeEvent.pageY - from.y);
  };
  const onResponderGrant = (event: GestureResponderEvent) => {
    const { pageX } = event.nativeEvent;
    row.current?.measure((_x, _y, width, _height, rowPageX) => {
      frame.current = { pageX: rowPageX, width };
      const stars = starAt(pageX);
      if (stars !== null) setSwiped(stars);
    });
  };
  const onResponderRelease = (event: GestureResponderEvent) => {
    const stars = starAt(event.nativeEvent.pageX);
    setSwiped(null);
    start.current = null;
    if (stars !== null) onChoose(stars);
  };
  const onResponderTerminate = () => {
    setSwiped(null);
    start.current = null;
  };

  const shown = swiped ?? value;
  return (
    <View
      ref={row}
      style={styles.row}
      testID="star-rating"
      // One choice out of five: a radio group, each star a radio named by its count.
      accessibilityRole="radiogroup"
      accessibilityLabel={t('settings.rateUs.rating')}
      onStartShouldSetResponderCapture={onStartShouldSetResponderCapture}
      onMoveShouldSetResponderCapture={onMoveShouldSetResponderCapture}
      onResponderGrant={onResponderGrant}
      onResponderMove={follow}
      onResponderRelease={onResponderRelease}
      onResponderTerminationRequest={() => false}
      onResponderTerminate={onResponderTerminate}
    >
      {Array.from({ length: count }, (_, index) => {
        const stars = index + 1;
        return (
          <TouchableOpacity
            key={stars}
            activeOpacity={0.7}
            onPress={() => onChoose(stars)}
            accessibilityRole="radio"
            accessibilityLabel={starLabel(stars)}
            aria-checked={stars === value}
            style={styles.star}
          >
            <StarGlyph size={size} color={color} filled={stars <= shown} />
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { paddingHorizontal: 2 },
});
