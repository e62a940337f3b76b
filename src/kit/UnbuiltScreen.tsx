// eslint-disable-next-line no-restricted-syntax -- a placeholder's fixed-size title, not drawn on the design canvas
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

// Drawn for routes whose screens are not built yet: the route exists, the screen only names itself.
export function UnbuiltScreen({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, paddingTop: 48, paddingHorizontal: 20 },
  title: { fontSize: 20, fontWeight: '700', color: colors.brand },
});
