const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Folder rules: kit draws and holds form/list state, never talks to the backend or screens;
// screens do not reach into each other; device libraries are imported only under src/platform.
const deviceLibraries = [
  'expo-secure-store', 'expo-image-manipulator', 'expo-image-picker', 'expo-application',
  'expo-file-system', 'expo-file-system/*', 'expo-media-library', 'expo-clipboard',
  '@react-native-firebase/*', '@notifee/react-native', 'sp-react-native-in-app-updates',
  'lottie-react-native', '@lottiefiles/*', 'react-native-youtube-iframe', 'react-native-webview',
  'react-native-qrcode-svg', 'react-native-sse',
];

module.exports = defineConfig([
  expoConfig,
  { files: ['jest.setup.js', '**/*.test.{ts,tsx}', 'e2e/**'], languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', test: 'readonly' } } },
  { ignores: ['dist/*', '.data/*', 'node_modules/*', 'web-build/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: deviceLibraries, message: 'Device libraries are used only through src/platform.' }] }],
    },
  },
  {
    files: ['src/kit/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: deviceLibraries, message: 'Device libraries are used only through src/platform.' },
        { group: ['@/api/*', '@/api', '@/screens/*', '../api/*', '../../api/*', '../screens/*', '../../screens/*', 'axios'], message: 'kit imports neither api nor screens.' },
      ] }],
    },
  },
  ...['auth', 'kyc', 'wallet', 'dashboard', 'refer', 'settings', 'notifications'].map((area) => ({
    files: [`src/screens/${area}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: deviceLibraries, message: 'Device libraries are used only through src/platform.' },
        { group: ['@/screens/*', '../*/**', '!../' + area + '/**', 'axios'], message: 'A screen area does not import another; shared pieces move to kit. Only src/api speaks HTTP.' },
      ] }],
    },
  })),
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    rules: { 'react-hooks/exhaustive-deps': 'error' },
  },
]);
