import type { ComponentType } from 'react';

import type { ScreenRouteName } from '@/navigation/routes';

import { SplashScreen } from './SplashScreen';

// Each route's screen takes its own route props.
export type ScreenComponent = ComponentType<any>;

/** The screens in the start bundle, by route name: only the splash. Every other route's screen is
 * in ./screens, which the browser loads as a bundle of its own while the splash shows. */
export const START_SCREENS = { SplashScreen } satisfies Partial<Record<ScreenRouteName, ScreenComponent>>;

/** The routes whose screen is in ./screens. */
export type LazyRouteName = Exclude<ScreenRouteName, keyof typeof START_SCREENS>;
