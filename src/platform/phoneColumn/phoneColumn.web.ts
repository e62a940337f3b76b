import { Dimensions } from 'react-native';

import { COLUMN_WIDTH, type DimensionsSource, FULL_WIDTH_UP_TO, reportWindowAsColumn } from './column';

// On a wide window the page itself is the column: the body is a centred strip of the column's
// width at full height, and it holds what the toolkit lays over the page (modal layers are drawn
// in the body, fixed to it: a transformed element holds its fixed-position content).
const COLUMN_CSS = `
@media (min-width: ${FULL_WIDTH_UP_TO + 1}px) {
  html { background-color: #e6e6e6; }
  body {
    width: ${COLUMN_WIDTH}px;
    height: 100%;
    margin: 0 auto;
    overflow: hidden;
    transform: translateZ(0);
    background-color: #ffffff;
  }
}
`;

let installed = false;

export function installPhoneColumn(): void {
  if (installed) return;
  installed = true;
  reportWindowAsColumn(Dimensions as unknown as DimensionsSource);
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.id = 'phone-column';
  style.textContent = COLUMN_CSS;
  document.head.appendChild(style);
}
