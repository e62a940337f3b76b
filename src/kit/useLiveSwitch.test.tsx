/*
 * Drives `useLiveSwitch` through the in-memory fake of the live document: a test sets, clears or
 * drops the document and reads what the hook returns. The fake is shared by the tests, so it is
 * reset before each one. Changes that reach a mounted hook run inside `act`, so that its state is
 * settled before the check.
 */
import { act, renderHook } from '@testing-library/react-native';

import { liveDocumentFake } from '@/platform/liveDocument/fake';

import { useLiveSwitch } from './useLiveSwitch';

describe('useLiveSwitch', () => {
  beforeEach(() => liveDocumentFake.reset());
  // Only the reconnection test installs fake timers; undoing it here covers a failed run too.
  afterEach(() => jest.useRealTimers());

  it('is false until the first snapshot, then follows the field, and lets go when unmounted', () => {
    const { result, unmount } = renderHook(() => useLiveSwitch('allowWithdrawal'));
    expect(result.current).toBe(false);
    expect(liveDocumentFake.connections('appsetup', 'mobile')).toBe(1);

    act(() => liveDocumentFake.set('appsetup', 'mobile', { setting: false, allowWithdrawal: true }));
    expect(result.current).toBe(true);
    // Both fields flip in opposite directions, so a hook that read the wrong field would fail.
    act(() => liveDocumentFake.set('appsetup', 'mobile', { setting: true, allowWithdrawal: false }));
    expect(result.current).toBe(false);

    unmount();
    // The effect returns what `subscribe` gives back, and React calls it on unmount, which closes
    // the connection.
    expect(liveDocumentFake.connections('appsetup', 'mobile')).toBe(0);
  });

  it.each([
    // field, value, read as
    ['setting', true, true],
    ['setting', false, false],
    ['setting', undefined, false], // absent
    ['setting', 'true', true], // the indicator follows any truthy value
    ['setting', 1, true],
    ['setting', 0, false],
    ['allowWithdrawal', true, true],
    ['allowWithdrawal', false, false],
    ['allowWithdrawal', undefined, false],
    ['allowWithdrawal', 'true', false], // withdrawals open only for exactly true
    ['allowWithdrawal', 1, false],
  ] as const)('reads %s = %j as %s', (field, value, expected) => {
    // Starts from true, so an expected false has to come from the new value and not from the
    // hook's initial state.
    liveDocumentFake.set('appsetup', 'mobile', { [field]: true });
    const { result } = renderHook(() => useLiveSwitch(field));
    expect(result.current).toBe(true); // the current document comes with the subscription
    act(() => liveDocumentFake.set('appsetup', 'mobile', value === undefined ? {} : { [field]: value }));
    expect(result.current).toBe(expected);
  });

  it('reads a missing document as off', () => {
    liveDocumentFake.set('appsetup', 'mobile', { setting: true });
    const { result } = renderHook(() => useLiveSwitch('setting'));
    // A null snapshot has no fields, so the switch reads undefined and turns off.
    act(() => liveDocumentFake.set('appsetup', 'mobile', null));
    expect(result.current).toBe(false);
  });

  it('keeps the last value through a dropped connection, and takes the document sent after reconnecting', () => {
    jest.useFakeTimers();
    liveDocumentFake.set('appsetup', 'mobile', { setting: true });
    const { result } = renderHook(() => useLiveSwitch('setting'));
    act(() => liveDocumentFake.drop('appsetup', 'mobile'));
    expect(result.current).toBe(true);

    liveDocumentFake.set('appsetup', 'mobile', { setting: false }); // changed while disconnected
    // The hook has no retry of its own: the subscription reconnects within this second of fake
    // time and delivers the current document.
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(false);
  });
});
