import Constants from 'expo-constants';

import type { DeviceInfoService } from './index';

// Nothing is installed in a browser: the build's own app config carries the version.
export const deviceInfo = {
  versionName: () => Constants.expoConfig?.version ?? '',
} satisfies DeviceInfoService;
