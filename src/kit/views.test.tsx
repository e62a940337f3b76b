/*
 * Checks that `SizedView` turns design units into window sizes, leaves out a missing or zero
 * dimension, and lets the caller's style win.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { rhp, rwp } from './theme';
import { SizedView } from './views';

function spacerStyle() {
  const tree = screen.toJSON();
  if (!tree || Array.isArray(tree)) throw new Error('expected one view');
  return tree.props.style;
}

describe('SizedView', () => {
  it.each([
    [
      { height: 10, width: 20 },
      { height: rhp(10), width: rwp(20) },
    ],
    [{ height: 0, width: 20 }, { width: rwp(20) }],
    [{ width: 20 }, { width: rwp(20) }],
    [{ height: 10, width: 0 }, { height: rhp(10) }],
    [{}, {}],
  ])('%j sets exactly %j', (props, expected) => {
    render(<SizedView {...props} />);
    const style = StyleSheet.flatten(spacerStyle()) ?? {};
    // Compares the whole style, so a zero dimension must set no key: a `height: 0` would fail
    // here.
    expect(style).toEqual(expected);
  });

  it('applies the caller style after its own size', () => {
    render(<SizedView height={10} style={{ height: 3, backgroundColor: 'red' }} />);
    const style = StyleSheet.flatten(spacerStyle());
    // The caller's 3 replaces `rhp(10)` as it stands, without scaling.
    expect(style).toEqual({ height: 3, backgroundColor: 'red' });
  });
});
