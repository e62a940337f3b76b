import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, rwp } from '@/kit/theme';

type Props = {
  count: number;
  current: number;
  onSelect: (page: number) => void;
};

// A dot is smaller than a finger: each sits in a target at least 24 points square, and the targets
// touch, so the dots' spacing is the targets' width.
const MIN_TARGET = 24;

/** One dot per page, the current page's in blue; tapping a dot asks for its page. */
export function PageIndicator({ count, current, onSelect }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, page) => (
        <Pressable
          key={page}
          accessibilityRole="button"
          accessibilityLabel={t('auth.welcome.page', { number: page + 1 })}
          accessibilityState={{ selected: page === current }}
          onPress={() => onSelect(page)}
          style={styles.target}
        >
          <View style={[styles.dot, { backgroundColor: page === current ? colors.brand : colors.pageDotIdle }]} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  target: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    width: rwp(14),
    height: rwp(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: rwp(8), height: rwp(8), borderRadius: rwp(4) },
});
