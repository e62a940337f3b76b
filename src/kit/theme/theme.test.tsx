/*
 * Checks the size, colour and text rules against worked numbers and against the styles that
 * rendered text ends up with. Design units and `rf` read the window at call time, so their test
 * swaps the window through `Dimensions.set`; scaled text is fixed to the window read when the
 * module loads. The rule itself is tested with an explicit 360 × 800 window, and the component
 * cases then compare drawn styles with `scaleText` at the start window, so they hold whatever size
 * the test environment reports.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import {
  colors,
  fieldTextSizes,
  rf,
  rhp,
  rwp,
  scaleText,
  type ScaleTextInput,
  Text,
  type TextProps,
  Texts,
  useScaleText,
} from '.';

const PHONE = { width: 360, height: 800 };

/**
 * Flattens because `Text` hands the native text an array of preset, caller and scaled styles; the
 * last entry to set a key wins, as it does on screen.
 */
function drawn(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('design units and the responsive font size', () => {
  const startWindow = Dimensions.get('window');
  // Puts the shared window back, since `Dimensions` is global and a 360-wide window left behind
  // would reach later calls of `rhp`, `rwp` and `rf`.
  afterEach(() => Dimensions.set({ window: startWindow, screen: startWindow }));

  it('convert against the window as it is when they are called', () => {
    const window = { ...PHONE, scale: 2, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    // 27 × 800 / 460 = 46.96; the width unit below is 6 × 360 / 260 = 8.31.
    expect(rhp(27)).toBeCloseTo(46.96, 2);
    expect(rwp(6)).toBeCloseTo(8.31, 2);
    expect(rf(1.8)).toBeCloseTo(12.96, 2);
  });

  it('leave text at the size of the window the app started in', () => {
    render(<Texts.pt12 testID="before">x</Texts.pt12>);
    const before = drawn('before').fontSize;
    const window = { ...PHONE, scale: 2, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    // A second mount, not a rerender, so the size is computed afresh and an unchanged result
    // cannot come from the memo.
    render(<Texts.pt12 testID="after">x</Texts.pt12>);
    expect(drawn('after').fontSize).toBe(before);
    // Guards the check above: if the start window scaled 12 to the phone's 17 as well, equal sizes
    // would prove nothing.
    expect(before).not.toBe(scaleText({ fontSize: 12 }, PHONE).fontSize);
  });
});

describe('the scaled-text rule on a 360 × 800 window', () => {
  it.each([
    [{ fontSize: 12 }, PHONE, 17, 20],
    [{ fontSize: 8 }, PHONE, 11, 13],
    [{ fontSize: 16 }, PHONE, 22, 27],
    [{ fontSize: 20 }, PHONE, 28, 33],
    [{ fontSize: 12, lineHeight: 30 }, PHONE, 17, 42], // an own line height is scaled as given
    [{ fontSize: 5, lineHeight: 7, deviceBaseWidth: 144 }, PHONE, 13, 18], // 12.5 and 17.5: halves round up
    [{ fontSize: 12, deviceBaseWidth: 360 }, PHONE, 12, 14], // base width equal to the window: no scaling
    [{ fontSize: 12, deviceBaseWidth: 0 }, PHONE, 17, 20], // a zero base width counts as none
    [{ fontSize: 12 }, { width: 800, height: 360 }, 17, 20], // the shorter side: the same when turned
  ])('%j on %j draws at %i / %i', (input, window, fontSize, lineHeight) => {
    // For size 12: 12 × 360 / 260 = 16.6 gives 17, and the line height 14.4 × 360 / 260 = 19.9
    // gives 20. The line height is scaled from the unrounded 14.4, not from the rounded font size.
    expect(scaleText(input, window)).toEqual({ fontSize, lineHeight, color: colors.text });
  });

  it('defaults to size 14, line height 1.2 × size and the text colour', () => {
    // 14 × 360 / 260 = 19.4 gives 19, and 16.8 × 360 / 260 = 23.3 gives 23.
    expect(scaleText({}, PHONE)).toEqual({ fontSize: 19, lineHeight: 23, color: colors.text });
    const { result } = renderHook(() => useScaleText({}));
    // The hook takes no window, so it is compared with `scaleText` at its own default, the start
    // window.
    expect(result.current).toEqual(scaleText({}));
  });
});

describe('Text and its Texts aliases', () => {
  it.each<[string, ComponentType<TextProps>, TextProps, ScaleTextInput]>([
    ['Texts.pt12', Texts.pt12, {}, { fontSize: 12 }],
    ['Texts.pt12 with its own size', Texts.pt12, { style: { fontSize: 20 } }, { fontSize: 20 }],
    ['Texts.pt12 with size 0', Texts.pt12, { style: { fontSize: 0 } }, { fontSize: 12 }],
    [
      'Texts.pt12 with its own line height',
      Texts.pt12,
      { style: { lineHeight: 30 } },
      { fontSize: 12, lineHeight: 30 },
    ],
    ['Texts.pt12 on base width 144', Texts.pt12, { deviceBaseWidth: 144 }, { fontSize: 12, deviceBaseWidth: 144 }],
    ['Text without a size', Text, {}, { fontSize: 12 }],
    ['Text size "lg"', Text, { size: 'lg' }, { fontSize: 15 }],
    ['Text size 22', Text, { size: 22 }, { fontSize: 22 }],
  ])('%s draws by the rule', (_case, Component, props, input) => {
    render(
      <Component testID="t" {...props}>
        x
      </Component>,
    );
    // The scaled values come last in the style array, so a style's own 20 is drawn scaled, not as
    // a raw 20. A size of 0 is falsy and falls back to the alias's design size.
    expect(drawn('t')).toMatchObject(scaleText(input));
  });

  it('takes weight and colour presets, a style colour winning over the preset', () => {
    render(
      <>
        <Text testID="preset" size="sm" weight="bold" color="profit">
          +1.50
        </Text>
        <Texts.pt10 testID="styled" weight="semiBold" color="brand" style={{ color: colors.textDim }}>
          +1.50
        </Texts.pt10>
      </>,
    );
    expect(drawn('preset')).toMatchObject({ fontWeight: '700', color: colors.profit });
    // The style's colour survives because it is flattened after the preset and then passed through
    // the scaled-text rule, whose colour is applied last.
    expect(drawn('styled')).toMatchObject({ fontWeight: '600', color: colors.textDim });
  });

  it('draws the field sizes as they are, in the text colour unless the style says otherwise', () => {
    const { rerender } = render(
      <Text testID="t" size="field">
        Resend
      </Text>,
    );
    // An exact match: a field size must bring no line height, so nothing of the scaled result may
    // leak into the style.
    expect(drawn('t')).toEqual({ fontSize: fieldTextSizes.field, color: colors.text });
    rerender(
      <Text testID="t" size="fieldError" style={{ color: colors.error }}>
        Please Enter Input!
      </Text>,
    );
    expect(drawn('t')).toEqual({ fontSize: fieldTextSizes.fieldError, color: colors.error });
  });

  it('keeps the rest of the style and passes text options on', () => {
    const onPress = jest.fn();
    render(
      <Texts.pt10
        testID="t"
        style={[{ fontWeight: '700' }, { textAlign: 'center' }]}
        numberOfLines={1}
        onPress={onPress}
      >
        ₹100
      </Texts.pt10>,
    );
    expect(drawn('t')).toMatchObject({ fontWeight: '700', textAlign: 'center', color: colors.text });
    expect(screen.getByTestId('t').props.numberOfLines).toBe(1);
    expect(screen.getByText('₹100')).toBeTruthy();
  });

  it('follows a colour change of the style at once', () => {
    const { rerender } = render(
      <Texts.pt12 testID="t" style={{ color: colors.profit }}>
        1.50
      </Texts.pt12>,
    );
    expect(drawn('t').color).toBe(colors.profit);
    rerender(
      <Texts.pt12 testID="t" style={{ color: colors.loss }}>
        -1.50
      </Texts.pt12>,
    );
    // Colour is one of the memo's inputs in `useScaleText`; left out of them, the first colour
    // would stay on the text.
    expect(drawn('t').color).toBe(colors.loss);
  });
});
