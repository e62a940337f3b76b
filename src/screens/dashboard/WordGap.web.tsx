// In the browser a control's text is its lines run together, with nothing at the line breaks
// ("P & L+86.08on Capital"). A bare space between two lines, which draws nothing between blocks,
// keeps their words apart, so the words shown are found in the control's name.
export function WordGap() {
  return ' ';
}
