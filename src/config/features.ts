import Constants from 'expo-constants';

import { FEATURE_DEFAULTS, type FeatureSwitches } from './featureSwitches';

export type { FeatureSwitches };

// The build's switches from the app config (`extra.features`); a switch the config leaves out
// keeps its default. Read at render time (`features.appLock`), so tests can turn one over.
const configured: Record<string, unknown> = Constants.expoConfig?.extra?.features ?? {};

export const features: FeatureSwitches = { ...FEATURE_DEFAULTS };
for (const name of Object.keys(FEATURE_DEFAULTS) as (keyof FeatureSwitches)[]) {
  if (typeof configured[name] === 'boolean') features[name] = configured[name];
}
