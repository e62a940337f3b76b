import { Pressable, StyleSheet, View } from 'react-native';

import { colors, rwp } from '@/kit/theme';

type Props = {
  count: number;
  current: number;
  onSelect: (page: number) => void;
};

/** One dot per page, the current page's in blue; tapping a dot asks for its page. */
export function PageIndicator({ count, current, onSelect }: Props) {
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, page) => (
        <Pressable
          key={page}
          accessibilityRole="button"
          accessibilityLabel={`Page ${page + 1}`}
          accessibilityState={{ selected: page === current }}
          hitSlop={rwp(4)}
          onPress={() => onSelect(page)}
          style={[styles.dot, { backgroundColor: page === current ? colors.brand : colors.pageDotIdle }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', columnGap: rwp(6) },
  dot: { width: rwp(8), height: rwp(8), borderRadius: rwp(4) },
});
