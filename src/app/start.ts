// The catalogs load first: the production browser build evaluates a module when it is first used,
// and react-i18next's hook finds the texts only once this module has run.
import '@/i18n';

import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { startNotificationPressRouting } from '@/screens/notifications/notifications';

import { App } from './App';

/** Sets up what must be there before the first screen and mounts the app's root. */
export function startApp(): void {
  // A press on a local notification can reach the app before any screen is mounted (the press
  // started it, or it came while the app was in the background): its handler is set here, at load.
  startNotificationPressRouting();

  // Expo's entry registers the root as "main" (and mounts it on the web); the app's own name is
  // registered too so that a native shell asking for "zorvana" finds the same root.
  AppRegistry.registerComponent('zorvana', () => App);
  // The first render is a transition: React draws the tree in short slices and the page stays
  // responsive meanwhile (in the browser the page's own splash is in front until the app's is drawn).
  startTransition(() => registerRootComponent(App));
}
