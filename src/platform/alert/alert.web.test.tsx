/*
 * Drives the in-page dialog as a user would: alerts are shown through the service, and the
 * rendered host is pressed and inspected. The cases cover queueing, the default button and an
 * action that throws. Calls to `show` sit inside `act` so that the host has redrawn before the
 * assertions look at it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alert, AlertHost } from './alert.web';

describe('browser alert dialog', () => {
  it('shows one dialog at a time; a button runs its action and closes it', () => {
    const order: string[] = [];
    render(<AlertHost />);
    act(() => {
      alert.show('Logout', 'Are you sure you want to logout?', [
        { text: 'Cancel', style: 'cancel', onPress: () => order.push('cancel') },
        { text: 'Yes', onPress: () => order.push('yes') },
      ]);
      alert.show('Second');
    });
    expect(screen.getByText('Are you sure you want to logout?')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Cancel', 'Yes']);
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(order).toEqual(['yes']);
    expect(screen.queryByText('Logout')).toBeNull();

    // the queued one, with the default button
    expect(screen.getByText('Second')).toBeOnTheScreen();
    // The queue belongs to the module, not to one render, so the next test relies on both dialogs
    // being answered here.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps working after an action that throws', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<AlertHost />);
    act(() =>
      alert.show('Oops', undefined, [
        {
          text: 'Go',
          onPress: () => {
            throw new TypeError('bug');
          },
        },
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    // The message "bug" must stay out of the log; only the error's kind is written.
    expect(warn).toHaveBeenCalledWith('Alert button failed (TypeError)');
    act(() => alert.show('Next'));
    expect(screen.getByText('Next')).toBeOnTheScreen();
    warn.mockRestore();
  });
});
