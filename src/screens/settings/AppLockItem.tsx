/*
 * Draws one settings row with a switch that turns the app lock on and off. The setting lives in
 * useAppLockSetting: the switch shows its enabled value and hands each change back to setEnabled.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Switch, View } from 'react-native';

import { useAppLockSetting } from '@/kit/appLock';
import { LockIcon } from '@/kit/icons';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { SizedView } from '@/kit/views';

/** The App Lock row, drawn like the menu's rows with a switch at its end; absent where it is not offered. */
export function AppLockItem() {
  const { t } = useTranslation();
  const { offered, enabled, setEnabled } = useAppLockSetting();
  // This return has to stay below both hooks, because React needs the same hooks in the same order
  // on every render, also when offered changes.
  if (!offered) return null;
  return (
    <View style={styles.row}>
      <LockIcon size={rwp(14)} />
      <SizedView width={10} />
      <Texts.pt10 style={styles.title}>{t('settings.appLock')}</Texts.pt10>
      <Switch
        value={enabled}
        onValueChange={(next) => void setEnabled(next)}
        accessibilityLabel={t('settings.appLock')}
        trackColor={{ true: colors.brand, false: colors.border }}
        thumbColor={colors.background}
      />
    </View>
  );
}

/**
 * flex: 1 on the title takes up the free width and so pushes the switch to the end of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: rhp(4),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { flex: 1, color: colors.text, fontWeight: '500' },
});
