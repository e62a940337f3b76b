import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser build uses no gesture-handler component, so it does without the library (about a
// tenth of the bundle) and draws a plain root.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
