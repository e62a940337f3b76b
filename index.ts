// First: a wide browser window reports the phone-wide column it draws the app in, before any
// module reads the window's size.
import './src/platform/phoneColumn';

import { Platform } from 'react-native';

import { startApp } from './src/app/start';

// A phone asks for the root as soon as the bundle has run. The browser starts the app in a task of
// its own, after the one that read the page's scripts, so the page is never held by both at once
// (its splash is already drawn); the production browser build evaluates the app's code (React's
// renderer among it) only then, when it is first used.
if (Platform.OS === 'web') setTimeout(() => startApp(), 0);
else startApp();
