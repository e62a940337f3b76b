/*
 * Lets the customer change the app's language from the settings menu. The row holds just whether
 * the choice is open; the current language, the list of languages and the change itself come from
 * useLanguage. A pick goes to choose, and once that has finished the row's state is reset and the
 * dialog disappears.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { features } from '@/config';
import type { Language } from '@/i18n';
import { ActionLabels, GlyphButton } from '@/kit/buttons';
import { CloseIcon } from '@/kit/icons';
import { useLanguage } from '@/kit/language';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { SizedView } from '@/kit/views';

import { GlobeGlyph } from './glyphs';

/** The Language row, drawn like the menu's rows; it opens the choice. Absent from a build without Hindi. */
export function LanguageItem() {
  const { t } = useTranslation();
  // The dialog is mounted only while this is true, so closing it removes it altogether instead of
  // hiding it.
  const [open, setOpen] = useState(false);
  // Has to stay below the hooks, which React needs in the same order on every render. The flag is
  // read here and not when the module loads, so a test can replace it.
  if (!features.hindi) return null;
  return (
    <>
      <TouchableOpacity
        activeOpacity={0.7}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={t('settings.language.row')}
        style={styles.row}
        testID="settings-language"
      >
        <GlobeGlyph size={rwp(14)} color={colors.brand} />
        <SizedView width={10} />
        <Texts.pt10 style={styles.title}>{t('settings.language.row')}</Texts.pt10>
      </TouchableOpacity>
      {open && <LanguageChoice onClose={() => setOpen(false)} />}
    </>
  );
}

/** English and Hindi as a radio group over a dimmed screen; a choice applies at once and closes it. */
function LanguageChoice({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const { language, languages, choose } = useLanguage();
  // Waits for choose before closing, so the dialog stays up until the new language is in place.
  // Picking the language already shown takes the same path and simply closes the dialog.
  const pick = (next: Language) => {
    void choose(next).then(onClose);
  };
  // The dialog can be left without a choice in three ways: the backdrop, the close button, and
  // Android's back button through onRequestClose. The backdrop is drawn before the card and is its
  // sibling, not its parent, so the card lies above it and a press on the card does not close the
  // dialog.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      accessibilityLabel={t('settings.language.title')}
    >
      <View style={styles.screen}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={ActionLabels.Close}
          testID="language-backdrop"
        />
        <View style={styles.card} accessibilityViewIsModal testID="language-choice">
          <View style={styles.heading}>
            <Texts.pt12 accessibilityRole="header" style={styles.headingText}>
              {t('settings.language.title')}
            </Texts.pt12>
            <GlyphButton
              accessibilityLabel={ActionLabels.Close}
              onPress={onClose}
              Icon={<CloseIcon size={rhp(14)} color={colors.brand} />}
            />
          </View>
          <SizedView height={6} />
          <View accessibilityRole="radiogroup" accessibilityLabel={t('settings.language.title')}>
            {languages.map((option) => {
              // One comparison drives the drawn dot and both accessibility props, so what is seen
              // and what is read out cannot differ. The option's name comes from a translation key
              // built with its code, so a language added to the list needs a text under
              // settings.language.names.
              const checked = option === language;
              return (
                <TouchableOpacity
                  key={option}
                  activeOpacity={0.7}
                  onPress={() => pick(option)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked }}
                  aria-checked={checked}
                  accessibilityLabel={t(`settings.language.names.${option}`)}
                  style={styles.option}
                  testID={`language-${option}`}
                >
                  <View style={[styles.dot, checked ? styles.dotChecked : null]}>
                    {checked ? <View style={styles.dotInner} /> : null}
                  </View>
                  <SizedView width={10} />
                  <Texts.pt11 style={styles.optionText}>{t(`settings.language.names.${option}`)}</Texts.pt11>
                </TouchableOpacity>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The outer ring's diameter. The inner dot is derived from it: 16 / 2 = 8 across, with a radius of
 * 16 / 4 = 4, so changing this number keeps both round and in proportion.
 */
const DOT = 16; // width units

/**
 * The backdrop covers the whole screen by being fixed to all four edges, outside the layout that
 * centres the card. The ring has its border in both states and changes just its colour, so the
 * option does not shift when it is checked.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: rhp(7),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { flex: 1, color: colors.text, fontWeight: '500' },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.scrim },
  card: {
    width: rwp(260),
    borderRadius: 12,
    backgroundColor: colors.background,
    paddingVertical: rhp(12),
    paddingHorizontal: rwp(16),
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { color: colors.brand, fontWeight: '700' },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: rhp(9) },
  dot: {
    width: rwp(DOT),
    height: rwp(DOT),
    borderRadius: rwp(DOT) / 2,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotChecked: { borderColor: colors.brand },
  dotInner: { width: rwp(DOT / 2), height: rwp(DOT / 2), borderRadius: rwp(DOT / 4), backgroundColor: colors.brand },
  optionText: { color: colors.text, fontWeight: '500' },
});
