import { act, renderHook } from '@testing-library/react-native';

import { liveDocumentFake } from '@/platform/liveDocument/fake';

import { useLiveSwitch } from './useLiveSwitch';

describe('useLiveSwitch', () => {
  beforeEach(() => liveDocumentFake.reset());
  afterEach(() => jest.useRealTimers());

  it('is false until the first snapshot, then follows the field, and lets go when unmounted', () => {
    const { result, unmount } = renderHook(() => useLiveSwitch('allowWithdrawal'));
    expect(result.current).toBe(false);
    expect(liveDocumentFake.connections('appsetup', 'mobile')).toBe(1);

    act(() => liveDocumentFake.set('appsetup', 'mobile', { setting: false, allowWithdrawal: true }));
    expect(result.current).toBe(true);
    act(() => liveDocumentFake.set('appsetup', 'mobile', { setting: true, allowWithdrawal: false }));
    expect(result.current).toBe(false);

    unmount();
    expect(liveDocumentFake.connections('appsetup', 'mobile')).toBe(0);
  });

  it.each([
    ['true', true, { setting: true }],
    ['false', false, { setting: false }],
    ['absent', false, { allowWithdrawal: true }],
    ['the text "true"', false, { setting: 'true' }],
    ['1', false, { setting: 1 }],
    ['in a missing document', false, null],
  ])('reads a field that is %s as %s', (_case, expected, snapshot) => {
    liveDocumentFake.set('appsetup', 'mobile', { setting: true });
    const { result } = renderHook(() => useLiveSwitch('setting'));
    expect(result.current).toBe(true); // the current document comes with the subscription
    act(() => liveDocumentFake.set('appsetup', 'mobile', snapshot));
    expect(result.current).toBe(expected);
  });

  it('keeps the last value through a dropped connection, and takes the document sent after reconnecting', () => {
    jest.useFakeTimers();
    liveDocumentFake.set('appsetup', 'mobile', { setting: true });
    const { result } = renderHook(() => useLiveSwitch('setting'));
    act(() => liveDocumentFake.drop('appsetup', 'mobile'));
    expect(result.current).toBe(true);

    liveDocumentFake.set('appsetup', 'mobile', { setting: false }); // changed while disconnected
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(false);
  });
});
