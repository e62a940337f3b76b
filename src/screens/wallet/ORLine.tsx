import { StyleSheet, View } from 'react-native';

import { rhp, rwp } from '@/kit/sizes';
import { Texts } from '@/kit/Texts';
import { Colors } from '@/kit/theme';

/** A horizontal line broken by "OR", between two ways to pay. */
export function ORLine() {
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Texts.pt10 style={styles.or}>OR</Texts.pt10>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: rhp(10) },
  line: { flex: 1, height: 1, backgroundColor: Colors.LIGHT_GREY },
  or: { color: Colors.GREY, fontWeight: '600', marginHorizontal: rwp(8) },
});
