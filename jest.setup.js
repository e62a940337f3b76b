jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The app's start loads the message catalogs; a test that renders a screen by itself loads them here.
require('./src/i18n');
