import { useTranslation } from 'react-i18next';
import { StatusBar, StyleSheet, View } from 'react-native';

import { features } from '@/config';

import { useOnline } from './network';
import { colors, rhp, Text } from './theme';

/**
 * A slim bar over the top of every screen while the phone is offline. Mounted once at the root,
 * after the navigation container; it lets touches through to the screen beneath.
 */
export function OfflineBanner() {
  const { t } = useTranslation();
  const online = useOnline(features.offlineBanner);
  if (online) return null;
  return (
    <View
      style={styles.banner}
      pointerEvents="none"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      <Text size="sm" weight="medium" color="textOnBrand" style={styles.text}>
        {t('kit.offline')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Below the translucent status bar, where the screens' headers begin.
  banner: {
    position: 'absolute',
    top: StatusBar.currentHeight ?? 0,
    left: 0,
    right: 0,
    paddingVertical: rhp(3),
    backgroundColor: colors.offline,
    alignItems: 'center',
  },
  text: { textAlign: 'center' },
});
