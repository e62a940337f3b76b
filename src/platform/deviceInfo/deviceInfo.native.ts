import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { DeviceInfoService } from './index';

export const deviceInfo = {
  // The version name the installed package reports; the app config's in a development client.
  versionName: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
} satisfies DeviceInfoService;
