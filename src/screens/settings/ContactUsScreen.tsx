/*
 * Draws the contact page: a picture and three blocks for the help line, the mail address and the
 * office. useContactUs supplies the values as well as the two actions, so this code holds neither
 * state nor link building. Block gives each section its heading and spacing, and HandOffButton
 * gives the call and mail buttons the same round shape.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { ActionLabels, GlyphButton } from '@/kit/buttons';
import { BackTitleHeader } from '@/kit/headers';
import { MailIcon, PhoneIcon } from '@/kit/icons';
import { IMAGES } from '@/kit/images';
import { LayoutStyles } from '@/kit/layout';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { DedaultView, SizedView } from '@/kit/views';

import { useContactUs } from './useContactUs';

/**
 * Scaled with rhp for the width and the height alike, so that the button stays a circle; its
 * radius is half the scaled value.
 */
const HAND_OFF_DIAMETER = 18; // height units

/**
 * The button shows just an icon, so the label is what a screen reader announces and what the tests
 * find it by.
 */
function HandOffButton({ label, icon, onPress }: { label: string; icon: ReactNode; onPress: () => void }) {
  return <GlyphButton accessibilityLabel={label} onPress={onPress} Icon={icon} Container={styles.handOff} />;
}

/**
 * The line is drawn under a block, not between blocks, so the last one leaves divider out. A block
 * added after the office needs divider set on the office block.
 */
function Block({ heading, children, divider }: { heading: string; children: ReactNode; divider?: boolean }) {
  return (
    <View style={[styles.block, divider ? styles.divider : null]}>
      <Texts.pt11 style={styles.heading}>{heading}</Texts.pt11>
      <SizedView height={4} />
      {children}
    </View>
  );
}

export function ContactUsScreen() {
  const { t } = useTranslation();
  // The values go straight into the texts, so they have to be strings even before the record is
  // loaded: an empty helpLine leaves "Help Line No.: " with nothing behind it.
  const { helpLine, callTime, mailAddress, corporateAddress, callHelpLine, mailUs } = useContactUs();
  // Worked out once so that the phone and the envelope have the same size, 10 height units inside
  // a circle of 18.
  const glyph = rhp(10);
  return (
    <DedaultView>
      <BackTitleHeader Title={t('settings.contactUs.title')} />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Image source={IMAGES.GIRL_LAPTOP} resizeMode="contain" style={styles.picture} />
        <SizedView height={12} />
        <Block heading={t('settings.contactUs.callUs')} divider>
          <View style={LayoutStyles.rowSpaced}>
            <Texts.pt10 style={styles.value}>{t('settings.contactUs.helpLine', { number: helpLine })}</Texts.pt10>
            <HandOffButton
              label={ActionLabels.Call}
              onPress={callHelpLine}
              icon={<PhoneIcon size={glyph} color="white" strokeWidth={2.2} />}
            />
          </View>
          <SizedView height={4} />
          <Texts.pt10 style={styles.value}>{t('settings.contactUs.time', { time: callTime })}</Texts.pt10>
        </Block>
        <Block heading={t('settings.contactUs.mailUs')} divider>
          <View style={LayoutStyles.rowSpaced}>
            <Texts.pt10 style={styles.value}>{mailAddress}</Texts.pt10>
            <HandOffButton
              label={ActionLabels.Mail}
              onPress={mailUs}
              icon={<MailIcon size={glyph} color="white" strokeWidth={2.2} />}
            />
          </View>
        </Block>
        <Block heading={t('settings.contactUs.office')}>
          <Texts.pt10 style={styles.value}>{corporateAddress}</Texts.pt10>
        </Block>
      </ScrollView>
    </DedaultView>
  );
}

/**
 * flex: 1 on value lets a long number or address wrap within the width left beside the round
 * button, and its right margin keeps the two apart.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: rwp(15), paddingBottom: rhp(20) },
  picture: { width: rwp(180), height: rhp(120), alignSelf: 'center', marginTop: rhp(10) },
  block: { paddingVertical: rhp(8) },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  heading: { color: colors.brand, fontWeight: '600' },
  value: { flex: 1, color: colors.text, marginRight: rwp(8) },
  handOff: {
    width: rhp(HAND_OFF_DIAMETER),
    height: rhp(HAND_OFF_DIAMETER),
    borderRadius: rhp(HAND_OFF_DIAMETER) / 2,
    backgroundColor: colors.profit,
  },
});
