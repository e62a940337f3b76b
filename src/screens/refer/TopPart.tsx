/*
 * Draws what stands above the friends table: the offer with its percentage, the copy and share
 * buttons, and a box with two earnings figures. The figures arrive as a prop, taken from the same
 * answer that fills the table, while the percentage and both button actions come from
 * useReferInvitation, which reads the app set-up and the profile. The component keeps no state of
 * its own, so it follows those two sources on every render.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { IconTextUnboundedBlueSquaredButton } from '@/kit/buttons';
import { CopyIcon, ShareIcon } from '@/kit/icons';
import { IMAGES } from '@/kit/images';
import { LayoutStyles } from '@/kit/layout';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { SizedView } from '@/kit/views';

import type { ReferStats } from './useGetReferelList';
import { useReferInvitation } from './useReferInvitation';

/**
 * Gives '0' for undefined, null and the empty string, so the box reads ₹0 while referStats is
 * still the empty object it starts as. Anything else is shown as it came, without rounding or
 * grouping: 1250.5 gives "1250.5".
 */
function figure(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value);
}

/** The offer, the invitation buttons and the earnings box above the friends table. */
export function TopPart({ referStats }: { referStats: ReferStats }) {
  // Called for its subscription as well as for t: a change of language draws this part again.
  const { t } = useTranslation();
  // The percentage already ends in its % sign, so nothing is added to it below; before the set-up
  // record is loaded it is a bare "%". Both actions catch and log their own failures, which is why
  // the buttons may drop the returned promises with void.
  const { percentage, copyInvitation, shareInvitation } = useReferInvitation();
  return (
    <View style={styles.container}>
      <Image source={IMAGES.REFER_FRIENDS} resizeMode="contain" style={styles.picture} />
      <View style={[LayoutStyles.rowCentered, styles.offer]}>
        <Texts.pt30 style={styles.percentage}>{percentage}</Texts.pt30>
        <SizedView width={6} />
        <View>
          <Texts.pt10 style={styles.offerWord}>{t('refer.offer.monthly')}</Texts.pt10>
          <Texts.pt10 style={styles.offerWord}>{t('refer.offer.earning')}</Texts.pt10>
        </View>
      </View>
      <Texts.pt10 style={styles.caption}>{t('refer.offer.caption')}</Texts.pt10>
      <SizedView height={10} />
      <View style={[LayoutStyles.rowCentered, styles.buttons]}>
        <IconTextUnboundedBlueSquaredButton
          Title={t('refer.copy')}
          Icon={<CopyIcon size={rhp(11)} color="white" />}
          onPress={() => void copyInvitation()}
          Container={styles.button}
        />
        <SizedView width={12} />
        <IconTextUnboundedBlueSquaredButton
          Title={t('refer.share')}
          Icon={<ShareIcon size={rhp(11)} color="white" />}
          onPress={() => void shareInvitation()}
          Container={styles.button}
        />
      </View>
      <SizedView height={12} />
      <View style={styles.earnings} testID="refer-earnings">
        <View style={LayoutStyles.rowSpaced}>
          <Texts.pt10 style={styles.earningsLabel}>{t('refer.lifetimeEarnings')}</Texts.pt10>
          <Texts.pt10 style={styles.earningsValue}>{`₹${figure(referStats.total_referral_earned)}`}</Texts.pt10>
        </View>
        <SizedView height={5} />
        <View style={LayoutStyles.rowSpaced}>
          <Texts.pt10 style={styles.earningsLabel}>{t('refer.totalReferred')}</Texts.pt10>
          <Texts.pt10 style={styles.earningsValue}>{figure(referStats.total_referraled)}</Texts.pt10>
        </View>
      </View>
    </View>
  );
}

/**
 * Widths and side paddings scale with rwp, heights and vertical paddings with rhp. The picture's
 * box therefore changes its proportions from phone to phone, and resizeMode "contain" keeps the
 * image whole inside it.
 */
const styles = StyleSheet.create({
  container: { paddingHorizontal: rwp(15) },
  picture: { width: rwp(150), height: rhp(85), alignSelf: 'center' },
  offer: { justifyContent: 'center' },
  percentage: { color: colors.profit, fontWeight: 'bold' },
  offerWord: { fontWeight: 'bold', color: colors.textDim },
  caption: { textAlign: 'center', color: colors.textDim },
  buttons: { justifyContent: 'center' },
  button: { alignSelf: 'auto' },
  earnings: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.brand,
    borderRadius: 5,
    paddingVertical: rhp(6),
    paddingHorizontal: rwp(12),
  },
  earningsLabel: { color: colors.textDim },
  earningsValue: { fontWeight: 'bold', color: colors.brand },
});
