/*
 * Renders the form container with and without a refresh handler and inspects the RefreshControl it
 * hands to its scroll view. No pull gesture is simulated: the control's onRefresh prop is called
 * directly.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { RefreshControl, Text } from 'react-native';
import type { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import { KeyboardAvoidingWrapper } from './KeyboardAvoidingWrapper';

describe('KeyboardAvoidingWrapper', () => {
  it('cannot be pulled to refresh without loaderFunction, whatever loader says', () => {
    render(
      <KeyboardAvoidingWrapper loader>
        <Text>form</Text>
      </KeyboardAvoidingWrapper>,
    );
    expect(screen.getByText('form')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('refreshes through loaderFunction, spinning while loader is set, and hands out its container', () => {
    const loaderFunction = jest.fn();
    const ref = createRef<KeyboardAwareScrollView>();
    const { rerender } = render(
      <KeyboardAvoidingWrapper loader={false} loaderFunction={loaderFunction} scrollViewRef={ref}>
        <Text>form</Text>
      </KeyboardAvoidingWrapper>,
    );
    // Looked up anew on each call, so the check after the rerender reads the current props and not
    // those of the first render.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.refreshing).toBe(false);
    control().props.onRefresh();
    expect(loaderFunction).toHaveBeenCalledTimes(1);
    rerender(
      <KeyboardAvoidingWrapper loader loaderFunction={loaderFunction} scrollViewRef={ref}>
        <Text>form</Text>
      </KeyboardAvoidingWrapper>,
    );
    expect(control().props.refreshing).toBe(true);
    // scrollToPosition belongs to the keyboard-aware scroll view, so finding it shows that
    // scrollViewRef was passed through to that component.
    expect(typeof ref.current?.scrollToPosition).toBe('function');
  });
});
