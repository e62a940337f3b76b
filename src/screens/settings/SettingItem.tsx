/*
 * Draws one pressable menu row, an icon followed by its title, and hands every press to the
 * caller's onPress; it keeps no state.
 */
import { Image, type ImageSourcePropType, StyleSheet, TouchableOpacity } from 'react-native';

import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { SizedView } from '@/kit/views';

export type SettingItemProps = {
  IconImage: ImageSourcePropType;
  Title: string;
  onPress: () => void;
};

/** One menu row: the whole row is the tap target, a thin grey line under it. */
export function SettingItem({ IconImage, Title, onPress }: SettingItemProps) {
  // Title doubles as the accessibility label, so screen readers announce the visible text and the
  // settings tests find a row by that same name.
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={Title}
      style={styles.row}
    >
      <Image source={IconImage} resizeMode="contain" style={styles.icon} />
      <SizedView width={10} />
      <Texts.pt10 style={styles.title}>{Title}</Texts.pt10>
    </TouchableOpacity>
  );
}

/**
 * The line is a bottom border of the row itself, so rows stack without separate divider views.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: rhp(7),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  icon: { width: rwp(14), height: rwp(14) },
  title: { color: colors.text, fontWeight: '500' },
});
