import { StyleSheet } from 'react-native';

import { rhp, rwp } from '@/kit/theme';

// The friends table's four columns, 1 : 3 : 3 : 1, shared by the header and the rows.
export const TableColumns = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rwp(15), minHeight: rhp(24) },
  number: { flex: 1 },
  friend: { flex: 3 },
  amount: { flex: 3, alignItems: 'center' },
  call: { flex: 1, alignItems: 'center' },
});
