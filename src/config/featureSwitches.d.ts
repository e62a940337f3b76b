/**
 * Gives TypeScript the types of the plain JavaScript switch module; a switch added there needs its
 * key here too.
 */
export type FeatureSwitches = {
  smsAutofill: boolean;
  offlineBanner: boolean;
  screenProtection: boolean;
  appLock: boolean;
  payWithUpiApp: boolean;
  liveAccount: boolean;
  hindi: boolean;
  records: boolean;
};

export declare const FEATURE_DEFAULTS: Readonly<FeatureSwitches>;
export declare function featureSwitches(setting: string | undefined): FeatureSwitches;
