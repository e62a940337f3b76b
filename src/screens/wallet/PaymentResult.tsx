import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp, StyleSheet } from 'react-native';

import { TextUnboundedBlueLargeButton } from '@/kit/buttons';
import { rhp, rwp } from '@/kit/theme';
import { DedaultView, SizedView } from '@/kit/views';

export type PaymentResultProps = {
  picture: ImageSourcePropType;
  pictureStyle: StyleProp<ImageStyle>;
  /** What "OK" does. */
  onOK: () => void;
  /** The texts between the picture and the button. */
  children: ReactNode;
};

/** The end of a money road, centred: a picture, its texts, then "OK". */
export function PaymentResult({ picture, pictureStyle, onOK, children }: PaymentResultProps) {
  const { t } = useTranslation();
  return (
    <DedaultView style={styles.screen}>
      <Image source={picture} resizeMode="contain" style={pictureStyle} />
      {children}
      <SizedView height={25} />
      <TextUnboundedBlueLargeButton Title={t('common.ok')} onPress={onOK} Container={styles.ok} />
    </DedaultView>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: rwp(20) },
  ok: { minWidth: rwp(80), height: rhp(27) },
});
