import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { App } from './src/app/App';

// Expo's entry registers the root as "main" (and mounts it on the web); the app's own name is
// registered too so that a native shell asking for "zorvana" finds the same root.
AppRegistry.registerComponent('zorvana', () => App);
registerRootComponent(App);
