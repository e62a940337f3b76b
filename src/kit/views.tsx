import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { AppTheme, rhp, rwp } from './theme';

export type SizedViewProps = { height?: number; width?: number; style?: StyleProp<ViewStyle> };

/** An empty spacer of scaled size; an absent or zero dimension is left free. */
export function SizedView({ height, width, style }: SizedViewProps) {
  const size: ViewStyle = {};
  if (height) size.height = rhp(height);
  if (width) size.width = rwp(width);
  return <View style={[size, style]} />;
}

/** The screen background: fills its parent in white. */
export function DedaultView({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[{ flex: 1, backgroundColor: AppTheme.BACKGROUNDCOLOR }, style]}>{children}</View>;
}
