import type { DeviceInfoService } from './index';

const DEFAULT_VERSION = '1.0.0';
let version = DEFAULT_VERSION;

export const deviceInfo = {
  versionName: () => version,
} satisfies DeviceInfoService;

/** Test helpers: the version name the fake reports. */
export const deviceInfoFake = {
  setVersionName(name: string): void {
    version = name;
  },
  reset(): void {
    version = DEFAULT_VERSION;
  },
};
