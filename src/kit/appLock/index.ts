export { AppLockGate, useAppLockCovered } from './AppLockGate';
export { LOCK_AFTER_BACKGROUND_MS } from './setting';
export { type AppLockSetting, useAppLockSetting } from './useAppLockSetting';
