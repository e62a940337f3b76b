import { Dimensions } from 'react-native';

import { type DimensionsSource, reportWindowAsColumn } from './column';

// The page's own style sheet (public/index.html) draws the column, before any script runs; here
// the toolkit is told the column's size.
let installed = false;

export function installPhoneColumn(): void {
  if (installed) return;
  installed = true;
  reportWindowAsColumn(Dimensions as unknown as DimensionsSource);
}
