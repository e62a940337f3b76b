import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from './theme';

/** Full-screen overlay that blocks touches while a submit runs. */
export function LoadingModal({ isLoading }: { isLoading: boolean }) {
  const { t } = useTranslation();
  return (
    <Modal
      visible={isLoading}
      transparent
      animationType="fade"
      statusBarTranslucent
      // The back button does nothing while the submit runs: the overlay closes when it ends.
      onRequestClose={() => {}}
    >
      <View style={styles.backdrop} testID="loading-modal">
        <ActivityIndicator size="large" color={colors.textOnBrand} accessibilityLabel={t('kit.loading')} />
      </View>
    </Modal>
  );
}

export type LoadingComponentProps = { Loader?: boolean; MainStyle?: StyleProp<ViewStyle> };

/** Big green spinner filling the available space while `Loader` is true; nothing otherwise. */
export function LoadingComponent({ Loader, MainStyle }: LoadingComponentProps) {
  const { t } = useTranslation();
  if (!Loader) return null;
  return (
    <View style={[styles.fill, MainStyle]} testID="loading-component">
      <ActivityIndicator size="large" color={colors.spinner} accessibilityLabel={t('kit.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.scrim },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
