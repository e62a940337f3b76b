/*
 * Runs the app lock settings hook against fakes of the phone's lock and of the secure store,
 * checking both what the hook returns and what the store ends up holding. The hook reads
 * availability and the stored choice only once, as it mounts, so a test must arrange both fakes
 * and the switch before it renders.
 */
import { act, renderHook } from '@testing-library/react-native';

import { features } from '@/config';
import { localAuthFake } from '@/platform/localAuth/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';

import { useAppLockSetting } from './useAppLockSetting';

beforeEach(() => {
  jest.replaceProperty(features, 'appLock', true);
  localAuthFake.reset();
  secureStoreFake.reset();
});

afterEach(() => jest.restoreAllMocks());

async function setting() {
  const hook = renderHook(() => useAppLockSetting());
  // Lets the mount effect's awaits settle inside act, so the first assertions see the loaded
  // state.
  await act(async () => {});
  return hook;
}

describe('useAppLockSetting', () => {
  it('turning on asks the phone first and is kept only when the owner passes', async () => {
    const { result } = await setting();
    expect(result.current).toMatchObject({ offered: true, enabled: false });

    localAuthFake.queueAnswers(false);
    await act(() => result.current.setEnabled(true));
    expect(result.current.enabled).toBe(false);
    expect(secureStoreFake.entries.has('appLock')).toBe(false);

    await act(() => result.current.setEnabled(true));
    expect(result.current.enabled).toBe(true);
    expect(secureStoreFake.entries.get('appLock')).toBe('on');
    expect(localAuthFake.prompts).toHaveLength(2);

    await act(() => result.current.setEnabled(false));
    expect(result.current.enabled).toBe(false);
    expect(secureStoreFake.entries.has('appLock')).toBe(false);
    // Still 2: turning off skips the prompt and deletes the key.
    expect(localAuthFake.prompts).toHaveLength(2);
  });

  it.each([
    ['the phone has no screen lock', () => localAuthFake.setAvailable(false)],
    ['the switch is off', () => jest.replaceProperty(features, 'appLock', false)],
  ])('is not offered when %s', async (_case, arrange) => {
    // With a stored "on", enabled must still come out false.
    secureStoreFake.entries.set('appLock', 'on');
    arrange();
    const { result } = await setting();
    expect(result.current).toMatchObject({ offered: false, enabled: false });
  });
});
