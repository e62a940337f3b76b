import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { type LottieSource, LottieView } from '@/platform/animation';

import { ActionLabels } from './buttons';
import { colors, rhp, rwp, Texts } from './theme';

export type WarningModalProps = {
  visible: boolean;
  onRequestClose: () => void;
  Message?: string;
  /** One of the `LOTTIE` animations, played in a loop under the message. */
  LottiePath: LottieSource;
};

/**
 * A message with a looping animation over a dimmed screen. It has no buttons: a tap on the
 * backdrop or the system Back action (Escape in the browser) closes it; a tap on the card does not.
 */
export function WarningModal({ visible, onRequestClose, Message, LottiePath }: WarningModalProps) {
  useTranslation(); // the close control's name follows the language
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onRequestClose}>
      <View style={styles.screen}>
        <Pressable
          style={styles.backdrop}
          onPress={onRequestClose}
          accessibilityRole="button"
          accessibilityLabel={ActionLabels.Close}
          testID="warning-backdrop"
        />
        <View style={styles.card} testID="warning-card">
          <Texts.pt11 style={styles.message}>{Message}</Texts.pt11>
          <LottieView source={LottiePath} autoPlay loop style={styles.animation} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.scrim },
  card: {
    width: rwp(220),
    borderRadius: 12,
    backgroundColor: colors.background,
    paddingVertical: rhp(14),
    paddingHorizontal: rwp(14),
    alignItems: 'center',
  },
  message: { color: colors.brand, textAlign: 'center', fontWeight: '600' },
  animation: { width: rwp(150), height: rwp(150), marginTop: rhp(8) },
});
