/** Facts about the installed app. */
export interface DeviceInfoService {
  /** The installed app's version name ("1.0.0"); empty text when it cannot be read. */
  versionName(): string;
}

export { deviceInfo } from './deviceInfo';
