/*
 * Checks permission requests on Android with `PermissionsAndroid.request` spied on and its answer
 * set for each case. The API level is forced onto `Platform`, which lets the cases fall on both
 * sides of Android 13. They cover how system answers map to the two results, which button text
 * reaches the explanation dialog, and what happens when asking fails.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { permissions } from './permissions.native';

function onAndroid(apiLevel: number) {
  // Defined as configurable so that the next case can define it again with another level.
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  Object.defineProperty(Platform, 'Version', { value: apiLevel, configurable: true });
}

describe('run-time permissions on Android', () => {
  const request = jest.spyOn(PermissionsAndroid, 'request');
  // Clears the call count as well as the answer; the count checked below must belong to one case
  // only.
  beforeEach(() => request.mockReset());

  it.each([
    ['POST_NOTIFICATIONS', 33, 'granted', 'GRANTED', true],
    ['POST_NOTIFICATIONS', 33, 'never_ask_again', 'NOTGRANTED', true],
    ['POST_NOTIFICATIONS', 32, 'denied', 'GRANTED', false], // allowed at install before Android 13
    ['CAMERA', 29, 'denied', 'NOTGRANTED', true],
  ] as const)('%s on API %i answered %s gives %s', async (permission, apiLevel, answer, expected, asked) => {
    onAndroid(apiLevel);
    request.mockResolvedValue(answer);
    await expect(permissions.request(permission)).resolves.toBe(expected);
    // On API 32 the system must not be asked at all: the mocked 'denied' would otherwise come out
    // as NOTGRANTED.
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(permissions.apiLevel()).toBe(apiLevel);
  });

  it.each([
    ['names none', {}, 'OK'],
    ['passes it as undefined', { buttonPositive: undefined }, 'OK'],
    ['passes an empty text', { buttonPositive: '' }, 'OK'],
    ['names "Allow"', { buttonPositive: 'Allow' }, 'Allow'],
  ])('gives the explanation dialog a button to leave by when the caller %s', async (_case, button, shown) => {
    onAndroid(34);
    request.mockResolvedValue('granted');
    await permissions.request('WRITE_EXTERNAL_STORAGE', {
      title: 'Storage Permission Required',
      message: 'Needed',
      ...button,
    });
    expect(request).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE', {
      buttonPositive: shown,
      title: 'Storage Permission Required',
      message: 'Needed',
    });
  });

  it('lets a fault while asking reach the caller', async () => {
    onAndroid(34);
    request.mockRejectedValue(new Error('no activity'));
    await expect(permissions.request('CAMERA')).rejects.toThrow('no activity');
  });
});
