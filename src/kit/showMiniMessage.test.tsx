/*
 * Shows messages through the mounted host and reads the result from the rendered tree: text, title
 * style and the colour of the surrounding box. Fake timers control when a message goes away, and a
 * spy on the library's registry makes showing one fail.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import type { ReactTestInstance } from 'react-test-renderer';

import { FlashMessageHost, MINI_MESSAGE_COLORS, showMiniMessage } from './showMiniMessage';
import { colors } from './theme';

// The library's registry of the mounted host, which its global showMessage goes through.
const FlashMessageManager: { getCurrent: () => unknown } = jest.requireActual(
  'react-native-flash-message/src/FlashMessageManager',
).default;

// The box that draws the message: the nearest ancestor of the text with a background colour.
function messageBox(text: string) {
  // Climbs from the text towards the root and stops at the first background colour. Styles are
  // flattened first because a style prop may be a nested array.
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.backgroundColor) return style;
    node = node.parent;
  }
  throw new Error('no message box');
}

describe('showMiniMessage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Timers left by a shown message run out while the fake clock is still installed, inside `act`
    // because they may update the host's state.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows a centred message with the default look', () => {
    render(<FlashMessageHost />);
    act(() => showMiniMessage({ message: 'Saved' }));
    const title = screen.getByText('Saved');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ textAlign: 'center' });
    expect(messageBox('Saved').backgroundColor).toBe(MINI_MESSAGE_COLORS.default);
    const host = screen.UNSAFE_getByType(FlashMessage);
    expect(host.instance.state.message).toMatchObject({ message: 'Saved', position: 'center' });
  });

  it('draws "danger" in red, and a given style replaces the centred title', () => {
    render(<FlashMessageHost />);
    act(() => showMiniMessage({ message: 'Something Went Wrong', type: 'danger', style: { fontSize: 18 } }));
    expect(messageBox('Something Went Wrong').backgroundColor).toBe(colors.flashDanger);
    const titleStyle = StyleSheet.flatten(screen.getByText('Something Went Wrong').props.style);
    expect(titleStyle.fontSize).toBe(18);
    // The given style takes the place of the default title style and is not merged with it, so the
    // centring goes too.
    expect(titleStyle.textAlign).not.toBe('center');
  });

  it('hides the message again after a while', () => {
    render(<FlashMessageHost />);
    act(() => showMiniMessage({ message: 'Gone soon', position: 'top' }));
    expect(screen.getByText('Gone soon')).toBeTruthy();
    // Moves the fake clock on five seconds, by which time the message must have hidden itself.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Gone soon')).toBeNull();
  });

  it('swallows a failure to show the message', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The library looks up its host through this function, so the throw happens inside the call
    // that shows the message.
    jest.spyOn(FlashMessageManager, 'getCurrent').mockImplementation(() => {
      throw new Error('host gone');
    });
    expect(() => showMiniMessage({ message: 'x', type: 'danger' })).not.toThrow();
    expect(warn).toHaveBeenCalled();
  });

  it('does nothing when no host is mounted', () => {
    expect(() => showMiniMessage({ message: 'nobody listens' })).not.toThrow();
  });
});
