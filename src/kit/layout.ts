import { StyleSheet } from 'react-native';

import { AppTheme } from './theme';

export const LayoutStyles = StyleSheet.create({
  /** row, items centred vertically */
  rowCentered: { flexDirection: 'row', alignItems: 'center' },
  /** row, items centred vertically and pushed to both ends */
  rowSpaced: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  /** row, items pushed to both ends, no vertical centring */
  rowSpacedTop: { flexDirection: 'row', justifyContent: 'space-between' },
  /** content centred on both axes */
  centered: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  fillWhite: { flex: 1, backgroundColor: AppTheme.BACKGROUNDCOLOR },
  whiteBackground: { backgroundColor: AppTheme.BACKGROUNDCOLOR },
});
