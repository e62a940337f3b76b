/*
 * Renders the kit's buttons and checks what a user or a screen reader meets: the button role, the
 * name, the press and the order of title and icon. A table drives the buttons through one shared
 * test, since they all end in the same touchable and differ mainly in their box. Expected sizes go
 * through rhp and rwp as the buttons' own do, so they hold at whatever scale those give.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import {
  ActionLabels,
  GlyphButton,
  IconCircledBlueBgWhiteBorderButton,
  IconCircledBlueButton,
  IconTextUnboundedBlueButton,
  IconTextUnboundedBlueSquaredButton,
  IconTextUnboundedGreenSquaredButton,
  TextUnboundedBlueButton,
  TextUnboundedBlueLargeButton,
} from './buttons';
import { colors, rhp, rwp } from './theme';

describe('buttons', () => {
  it.each([
    [
      'IconCircledBlueButton',
      IconCircledBlueButton,
      { width: rhp(20), height: rhp(20), backgroundColor: colors.brand },
    ],
    [
      'IconCircledBlueBgWhiteBorderButton',
      IconCircledBlueBgWhiteBorderButton,
      { height: rhp(28), borderWidth: rhp(2), borderColor: colors.textOnBrand, elevation: 15 },
    ],
    [
      'TextUnboundedBlueButton',
      TextUnboundedBlueButton,
      { height: rhp(16), paddingHorizontal: rwp(6), borderRadius: 5 },
    ],
    [
      'TextUnboundedBlueLargeButton',
      TextUnboundedBlueLargeButton,
      { height: rhp(27), paddingHorizontal: rwp(6), borderRadius: 5 },
    ],
    [
      'IconTextUnboundedBlueButton',
      IconTextUnboundedBlueButton,
      { height: rhp(20), paddingHorizontal: rwp(10), borderRadius: 20 },
    ],
    [
      'IconTextUnboundedBlueSquaredButton',
      IconTextUnboundedBlueSquaredButton,
      { height: rhp(19), paddingHorizontal: rwp(10), borderRadius: 5 },
    ],
    [
      'IconTextUnboundedGreenSquaredButton',
      IconTextUnboundedGreenSquaredButton,
      { height: rhp(15), paddingHorizontal: rwp(5), backgroundColor: colors.profit },
    ],
  ] as const)('%s is a labelled button that presses, drawn to its size, under the caller style', (_, Button, box) => {
    const onPress = jest.fn();
    // No Title is passed, so the accessible name can come only from accessibilityLabel.
    render(<Button onPress={onPress} accessibilityLabel="Go" Container={{ marginTop: 7 }} Icon={<View />} />);
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The button's style is its box followed by Container, and flattening lets the later one win.
    // The 7 can come only from Container; toMatchObject ignores the box keys not listed.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ ...box, marginTop: 7 });
  });

  it('gives a bare glyph the button role and its action name', () => {
    const onPress = jest.fn();
    render(<GlyphButton accessibilityLabel={ActionLabels.Copy} onPress={onPress} Icon={<View />} />);
    // ActionLabels.Copy is a getter that looks its text up when read, so this name holds while the
    // language is English.
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows title and icon in the order of each shape', () => {
    render(
      <>
        <IconTextUnboundedBlueButton Title="SIGN UP" Icon={<Text>→</Text>} />
        <IconTextUnboundedBlueSquaredButton Title="Invite" Icon={<Text>+</Text>} />
      </>,
    );
    const [pill, squared] = screen.getAllByRole('button');
    const texts = (node: typeof pill) =>
      within(node)
        .getAllByText(/.+/)
        .map((n) => n.props.children);
    // The pill sets iconLast, which puts its title first; the squared button keeps the default,
    // icon first. The gap between them adds no text.
    expect(texts(pill)).toEqual(['SIGN UP', '→']);
    expect(texts(squared)).toEqual(['+', 'Invite']);
  });
});
