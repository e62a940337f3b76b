import * as implementation from './deviceInfo';

/** Facts about the installed app. */
export interface DeviceInfoService {
  /** The installed app's version name ("1.0.0"); empty text when it cannot be read. */
  versionName(): string;
}

// Typed as the interface, so every platform's callers see the same service.
export const deviceInfo: DeviceInfoService = implementation.deviceInfo;
