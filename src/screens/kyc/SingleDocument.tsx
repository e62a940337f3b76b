/*
 * Draws one row of a photo upload form, and builds the two-part title that such a row may carry.
 * The row keeps no state: the caller says whether a photo is held and which error to show. A press
 * on the attach button only calls back, so the mark changes once the caller passes a new
 * isSelected.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { TextUnboundedBlueButton } from '@/kit/buttons';
import { ErrorMSG } from '@/kit/field';
import { IMAGES } from '@/kit/images';
import { colors, rhp, rwp, Texts } from '@/kit/theme';

export type SingleDocumentProps = {
  Icon: ImageSourcePropType;
  Title: ReactNode;
  onAttach: () => void;
  /** Whether the row's key holds a photo. */
  isSelected: boolean;
  /**
   * Takes false as well as text, so the result of a check can be passed in without conversion.
   */
  Error?: string | false;
  /**
   * Set on the outer container, so a search within it reaches the error text as well as the button
   * and the mark.
   */
  testID?: string;
};

/**
 * Goes through rhp for both width and height and is halved for the corner radius, which keeps the
 * empty mark a circle as large as the checked image.
 */
const MARK_SIZE = 16; // height units

/** One document of the upload form: icon, title, "Attach" and the selected mark, in a dashed frame. */
export function SingleDocument({ Icon, Title, onAttach, isSelected, Error, testID }: SingleDocumentProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.container} testID={testID}>
      <View style={styles.frame}>
        <Image source={Icon} resizeMode="contain" style={styles.icon} />
        <View style={styles.body}>
          <Texts.pt10 style={styles.title}>{Title}</Texts.pt10>
          <TextUnboundedBlueButton Title={t('kyc.document.attach')} onPress={onAttach} Container={styles.attach} />
        </View>
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={isSelected ? t('kyc.document.attached') : t('kyc.document.notAttached')}
        >
          {isSelected ? (
            <Image source={IMAGES.CHECKED_CIRCLED} resizeMode="contain" style={styles.mark} />
          ) : (
            <View style={[styles.mark, styles.emptyMark]} />
          )}
        </View>
      </View>
      <ErrorMSG Error={Error} marginTop={2} />
    </View>
  );
}

/** A title with a smaller, regular-weight addition: "Aadhar Card" and " (Front Side)". */
export function TitleWithSide({ title, side }: { title: string; side: string }) {
  // A fragment, so the title takes the style of the text it is placed in. The space before the
  // side survives because both stand on one line of JSX.
  return (
    <>
      {title} <Texts.pt8 style={styles.side}>{side}</Texts.pt8>
    </>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: rhp(8) },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.brand,
    borderRadius: 8,
    paddingHorizontal: rwp(8),
    paddingVertical: rhp(8),
  },
  icon: { width: rhp(30), height: rhp(30) },
  body: { flex: 1, marginHorizontal: rwp(8), alignItems: 'flex-start' },
  title: { fontWeight: '600', marginBottom: rhp(4) },
  side: { fontWeight: '400' },
  attach: { alignSelf: 'flex-start' },
  mark: { width: rhp(MARK_SIZE), height: rhp(MARK_SIZE) },
  emptyMark: { borderRadius: rhp(MARK_SIZE) / 2, borderWidth: 1.5, borderColor: colors.border },
});
