/*
 * Lays out a centred notice made of a picture, a heading, a list of paragraphs and one button, all
 * of whose words and action come from the caller. It keeps no state.
 */
import { Fragment } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { TextUnboundedBlueLargeButton } from '@/kit/buttons';
import { IMAGES } from '@/kit/images';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { SizedView } from '@/kit/views';

/**
 * The texts arrive already translated, since nothing here looks up a translation.
 */
export type KYCNoticeProps = {
  heading: string;
  /** The paragraphs under the heading, in order. */
  lines: readonly string[];
  button: { Title: string; onPress: () => void };
};

/** The picture, heading, paragraphs and one button that open and close the KYC road. */
export function KYCNotice({ heading, lines, button }: KYCNoticeProps) {
  // The index serves as the key, so two equal paragraphs do not clash; the paragraphs hold no
  // state that a changed order could mix up. The first stands 8 below the heading, later ones 10
  // below the one before.
  return (
    <View style={styles.body}>
      <Image source={IMAGES.PERSON_DOCUMENT} resizeMode="contain" style={styles.picture} />
      <SizedView height={20} />
      <Texts.pt16 accessibilityRole="header" style={styles.heading}>
        {heading}
      </Texts.pt16>
      {lines.map((line, index) => (
        <Fragment key={index}>
          <SizedView height={index === 0 ? 8 : 10} />
          <Texts.pt11 style={styles.text}>{line}</Texts.pt11>
        </Fragment>
      ))}
      <SizedView height={30} />
      <TextUnboundedBlueLargeButton Title={button.Title} onPress={button.onPress} Container={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: rwp(25) },
  picture: { width: rwp(170), height: rhp(150) },
  heading: { color: colors.profit, fontWeight: '700', textAlign: 'center' },
  text: { textAlign: 'center', color: colors.textDim },
  button: { width: rwp(150) },
});
