/*
 * Checks the phone's owner through expo-local-authentication. Both methods log a thrown error and
 * answer false, so a failing library reads as no lock or not passed.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { logFailure } from '@/log';

import type { LocalAuthService } from './index';

export const localAuth = {
  async isAvailable() {
    try {
      // Any level above NONE counts, so a PIN without biometrics is enough.
      return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
    } catch (error) {
      logFailure('Local authentication: level', error);
      return false;
    }
  },
  async authenticate(promptMessage) {
    try {
      // The device credential stands in when biometrics are missing or refused.
      const result = await LocalAuthentication.authenticateAsync({ promptMessage, disableDeviceFallback: false });
      // A cancelled prompt is a result without success, not an exception, so it is not logged.
      return result.success;
    } catch (error) {
      logFailure('Local authentication', error);
      return false;
    }
  },
} satisfies LocalAuthService;
