import { render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { rhp, rwp } from './sizes';
import { Texts, useScaleText } from './Texts';

// A 360 × 800 phone window, in place before the text module reads its shorter side at load.
jest.mock('react-native/Libraries/Utilities/Dimensions', () => {
  const actual = jest.requireActual('react-native/Libraries/Utilities/Dimensions');
  const Dimensions = actual.default ?? actual;
  const window = { width: 360, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  return actual;
});

function drawn(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('scaled sizes on a 360 × 800 window', () => {
  it('converts height and width units against the current window', () => {
    expect(rhp(27)).toBeCloseTo(46.96, 2);
    expect(rwp(6)).toBeCloseTo(8.31, 2);
  });

  it.each([
    ['pt12', undefined, undefined, 17, 20],
    ['pt8', undefined, undefined, 11, 13],
    ['pt16', undefined, undefined, 22, 27],
    ['pt12', { fontSize: 20 }, undefined, 28, 33], // the style's own size wins over the name
    ['pt12', { fontSize: 0 }, undefined, 17, 20], // a zero size counts as none
    ['pt12', { lineHeight: 30 }, undefined, 17, 42], // own line height is scaled as given
    ['pt12', { fontSize: 5, lineHeight: 7 }, 144, 13, 18], // 12.5 and 17.5: halves round up
    ['pt12', undefined, 360, 12, 14], // base width equal to the window: no scaling
    ['pt12', undefined, 0, 17, 20], // a zero base width counts as none
  ] as const)('%s with style %j and base width %s draws at %i / %i', (name, style, base, fontSize, lineHeight) => {
    const Component = Texts[name];
    render(
      <Component testID="t" style={style} deviceBaseWidth={base}>
        x
      </Component>,
    );
    expect(drawn('t')).toMatchObject({ fontSize, lineHeight });
  });

  it('defaults the rule to size 14, line height 1.2 × size and black', () => {
    const { result } = renderHook(() => useScaleText({}));
    expect(result.current).toEqual({ fontSize: 19, lineHeight: 23, color: 'black' });
  });

  it('keeps the rest of the style and passes text options on', () => {
    const onPress = jest.fn();
    render(
      <Texts.pt10 testID="t" style={[{ fontWeight: '700' }, { textAlign: 'center' }]} numberOfLines={1} onPress={onPress}>
        ₹100
      </Texts.pt10>,
    );
    expect(drawn('t')).toMatchObject({ fontWeight: '700', textAlign: 'center', color: 'black' });
    expect(screen.getByTestId('t').props.numberOfLines).toBe(1);
    expect(screen.getByText('₹100')).toBeTruthy();
  });

  it('follows a colour change of the style at once', () => {
    const { rerender } = render(<Texts.pt12 testID="t" style={{ color: 'green' }}>1.50</Texts.pt12>);
    expect(drawn('t').color).toBe('green');
    rerender(<Texts.pt12 testID="t" style={{ color: 'red' }}>-1.50</Texts.pt12>);
    expect(drawn('t').color).toBe('red');
  });
});
