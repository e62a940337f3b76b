/*
 * Draws the settings menu: a profile box with name and initials, the list of rows, and a version
 * line at the bottom. useSettingsMenu supplies the texts and the entries, each with an icon, a
 * title and a press handler, so this screen decides only layout and order. The language and app
 * lock rows are not entries; they are separate components slipped in while the list is mapped.
 */
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackTitleHeader } from '@/kit/headers';
import { IMAGES } from '@/kit/images';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { DedaultView, SizedView } from '@/kit/views';

import { AppLockItem } from './AppLockItem';
import { LanguageItem } from './LanguageItem';
import { SettingItem } from './SettingItem';
import { useSettingsMenu } from './useSettingsMenu';

const PROFILE_BOX_COLOR = '#E8F0F8';
/**
 * Goes through rwp for width, height and corner radius alike; half the scaled width as radius
 * makes the box a circle.
 */
const INITIALS_DIAMETER = 34; // width units

export function SettingsScreen() {
  const { t } = useTranslation();
  const { serviceNumber, fullName, initials, entries, versionLine } = useSettingsMenu();
  // Language and app lock are placed before the entry whose icon is LOGOUT, so without such an
  // entry neither is drawn. Titles serve as keys and must therefore differ between entries, and
  // each icon must be a key of IMAGES.
  return (
    <DedaultView>
      <BackTitleHeader Title={t('settings.title')} />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.profile} testID="settings-profile">
          <View style={styles.profileTexts}>
            <Texts.pt10 style={styles.profileLine}>{t('settings.serviceNumber', { number: serviceNumber })}</Texts.pt10>
            <SizedView height={3} />
            <Texts.pt12 style={styles.name}>{fullName}</Texts.pt12>
          </View>
          <View style={styles.initials} testID="settings-initials">
            <Texts.pt12 style={styles.initialsText}>{initials}</Texts.pt12>
          </View>
        </View>
        <SizedView height={8} />
        {entries.map((entry) => (
          <Fragment key={entry.title}>
            {entry.icon === 'LOGOUT' && (
              <>
                <LanguageItem />
                <AppLockItem />
              </>
            )}
            <SettingItem IconImage={IMAGES[entry.icon]} Title={entry.title} onPress={entry.onPress} />
          </Fragment>
        ))}
        <SizedView height={14} />
        <Texts.pt8 style={styles.version}>{versionLine}</Texts.pt8>
        <SizedView height={10} />
      </ScrollView>
    </DedaultView>
  );
}

/**
 * profileTexts takes all the width left over, so a long name wraps instead of pushing the initials
 * circle out of the box.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: rwp(15), paddingTop: rhp(10) },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PROFILE_BOX_COLOR,
    borderRadius: 8,
    paddingVertical: rhp(10),
    paddingHorizontal: rwp(12),
  },
  profileTexts: { flex: 1 },
  profileLine: { color: colors.textDim },
  name: { fontWeight: 'bold', color: colors.text },
  initials: {
    width: rwp(INITIALS_DIAMETER),
    height: rwp(INITIALS_DIAMETER),
    borderRadius: rwp(INITIALS_DIAMETER) / 2,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { color: colors.brand, fontWeight: 'bold' },
  version: { textAlign: 'center', color: colors.textDim },
});
