// First: a wide browser window reports the phone-wide column it draws the app in, before any
// module reads the window's size.
import './src/platform/phoneColumn';

import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { App } from './src/app/App';
import { startNotificationPressRouting } from './src/screens/notifications/notifications';

function start(): void {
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

// A phone asks for the root as soon as the bundle has run. The browser starts the app in a task of
// its own, after the one that read the page's scripts, so the page is never held by both at once
// (its splash is already drawn).
if (Platform.OS === 'web') setTimeout(start, 0);
else start();
