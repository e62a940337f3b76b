const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const i18next = require('eslint-plugin-i18next');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Dependencies point one way:
//   app → screens → api → kit → navigation / contract / platform → i18n → config / log
// Nothing imports app; one screen area does not import another (shared pieces move to kit); only
// platform imports device libraries; only api speaks HTTP; only log writes to the console.
const deviceLibraries = [
  'expo-secure-store',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-application',
  'expo-file-system',
  'expo-file-system/*',
  'expo-media-library',
  'expo-clipboard',
  '@react-native-firebase/*',
  '@notifee/react-native',
  'sp-react-native-in-app-updates',
  'lottie-react-native',
  '@lottiefiles/*',
  'react-native-youtube-iframe',
  'react-native-webview',
  'react-native-qrcode-svg',
  'react-native-sse',
  '@react-native-community/netinfo',
  'expo-screen-capture',
  'expo-local-authentication',
  'expo-localization',
];

/** Import patterns that reach a top folder of src, by alias or by a relative path. */
const layer = (name) => [`@/${name}`, `@/${name}/*`, `**/../${name}`, `**/../${name}/*`];

/** Which top folders each folder may not import, and why. */
const forbidden = {
  screens: { layers: ['app'], why: 'screens do not import the app root' },
  api: { layers: ['app', 'screens'], why: 'api sits below app and screens' },
  kit: { layers: ['app', 'screens', 'api'], why: 'kit imports neither api nor screens' },
  navigation: {
    layers: ['app', 'screens', 'api', 'kit', 'platform'],
    why: 'navigation is a leaf: route types, service and resets only',
  },
  platform: {
    layers: ['app', 'screens', 'api', 'kit', 'navigation'],
    why: 'platform wraps device services and reads only config, contract and log',
  },
  i18n: {
    layers: ['app', 'screens', 'api', 'kit', 'navigation', 'platform', 'contract', 'log'],
    why: 'i18n holds the catalogs and reads only config',
  },
  config: {
    layers: ['app', 'screens', 'api', 'kit', 'navigation', 'platform', 'contract', 'log', 'i18n'],
    why: 'config is a leaf',
  },
  contract: {
    layers: ['app', 'screens', 'api', 'kit', 'navigation', 'platform', 'config', 'log', 'i18n'],
    why: 'contract is shared with the server and imports nothing of the app',
  },
  log: {
    layers: ['app', 'screens', 'api', 'kit', 'navigation', 'platform', 'config', 'contract', 'i18n'],
    why: 'log is the bottom layer',
  },
};

const deviceRule = { group: deviceLibraries, message: 'Device libraries are used only through src/platform.' };
const httpRule = {
  group: ['axios', 'axios/*', '@/platform/http', '@/platform/http/*'],
  message: 'Only src/api speaks HTTP.',
};
// The app's client is on the platform's transport; axios is the server's.
const appAxiosRule = { group: ['axios', 'axios/*'], message: 'The app sends requests through src/api/client.ts.' };

function restrictions(folder, extra = []) {
  const { layers, why } = forbidden[folder];
  const patterns = [{ group: layers.flatMap(layer), message: `Imports point one way: ${why}.` }, ...extra];
  if (folder !== 'platform') patterns.push(deviceRule);
  patterns.push(folder === 'api' ? appAxiosRule : httpRule);
  return { 'no-restricted-imports': ['error', { patterns }] };
}

// Tests and their shared helpers (src/testing) may reach any layer to set up a screen.
const testFiles = ['**/*.test.{ts,tsx}', 'src/testing/**'];

// Props that put their value on the screen or read it aloud.
const textProps = [
  'Title',
  'title',
  'Placeholder',
  'placeholder',
  'searchPlaceholder',
  'Message',
  'message',
  'emptyMessage',
  'label',
  'heading',
  'caption',
  'subtitle',
  'text',
  'Error',
  'ButtonText',
  'buttonText',
  'headerTitle',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
];
// Figures, marks and single symbols are no text to translate.
const notWords = ['^[\\s0-9!-/:-@[-`{-~₹•·×✓✕…–—]+$'];

const literalText = (where) =>
  [`${where} > Literal[value=/[A-Za-z\\u0900-\\u097F]/]`, `${where} > TemplateLiteral`].map((selector) => ({
    selector,
    message: 'Take the text of a flash message, toast or alert from the catalog (t from @/i18n).',
  }));
// The text arguments of flash messages (their `message` and `description`), toasts and alerts
// (title, message and the buttons' `text`).
const literalTextArguments = [
  ...literalText(
    'CallExpression[callee.name=/^(showMiniMessage|showMessage)$/] Property[key.name=/^(message|description)$/]',
  ),
  ...literalText("CallExpression[callee.object.name='toast'][callee.property.name=/^(short|long)$/]"),
  ...literalText("CallExpression[callee.object.name='alert'][callee.property.name='show']"),
  ...literalText("CallExpression[callee.object.name='alert'][callee.property.name='show'] Property[key.name='text']"),
];

// The files that build the text components, and the OTP boxes (a component of their own).
const ownTextComponents = [
  'src/kit/theme/Text.tsx',
  'src/kit/field/Text_Input_1.tsx',
  'src/screens/auth/OTPDesign.tsx',
];
const textComponentRule = {
  selector:
    "ImportDeclaration[source.value='react-native'][importKind!='type'] > ImportSpecifier[importKind!='type'][imported.name=/^(Text|TextInput)$/]",
  message: 'Draw text with Text or Texts from @/kit/theme, and take input through Text_Input_1 from @/kit/field.',
};

const screenAreas = ['auth', 'kyc', 'wallet', 'dashboard', 'refer', 'settings', 'notifications'];

// The server's layers, each importing only the ones below it:
//   app.ts → routes | operator | seed → domain, auth, live, push, sms, context.ts → db → http, settings, i18n, config.ts
// routes, operator (the back-office commands) and seed do not import one another; nothing but app.ts
// imports routes; the entry points app.ts, start.ts and operator.ts are imported by nobody.
const serverTiers = [
  ['routes', 'operator', 'seed'],
  ['domain', 'auth', 'live', 'push', 'sms', 'context'],
  ['db'],
  ['http', 'settings', 'i18n'],
];
const serverEntries = ['app', 'start'];
/** Import patterns that reach a server module from a file inside one of its folders. */
const serverModule = (name) => [`**/../${name}`, `**/../${name}/*`];
/** The same from a file directly in server/src. */
const serverRootModule = (name) => [`./${name}`, `./${name}/*`];
const serverLayerWhy =
  'routes | operator | seed → domain, auth, live, push, sms, context → db → http, settings, i18n, config';

function serverRestrictions(forbiddenNames, toPatterns) {
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { group: forbiddenNames.flatMap(toPatterns), message: `Server imports point one way: ${serverLayerWhy}.` },
        ],
      },
    ],
  };
}

const serverLayerBlocks = [
  ...serverTiers.flatMap((tier, level) =>
    tier
      .filter((name) => name !== 'context')
      .map((folder) => {
        const above = serverTiers.slice(0, level).flat();
        const sideways = level === 0 ? tier.filter((name) => name !== folder) : [];
        return {
          files: [`server/src/${folder}/**/*.ts`],
          rules: serverRestrictions([...serverEntries, ...above, ...sideways], serverModule),
        };
      }),
  ),
  {
    files: ['server/src/context.ts'],
    rules: serverRestrictions([...serverEntries, ...serverTiers[0]], serverRootModule),
  },
  { files: ['server/src/start.ts', 'server/src/operator.ts'], rules: serverRestrictions(['routes'], serverRootModule) },
  // config is the leaf: it imports nothing of the server
  {
    files: ['server/src/config.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['./*', '../*'], message: 'config.ts is the leaf of the server: it imports nothing of it.' },
          ],
        },
      ],
    },
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['jest.setup.js', 'jest.after-env.js', '**/*.test.{ts,tsx}', 'e2e/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        test: 'readonly',
      },
    },
  },
  {
    files: ['jest.resolver.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
  // Style by tools: Prettier formats (npm run lint runs prettier --check), imports are sorted, type-only
  // imports say so, and the import graph has no cycles.
  {
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error', 'simple-import-sort/exports': 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'import/no-cycle': 'error',
    },
  },
  { ignores: ['tsconfig*.json', 'dist/*', '.data/*', '.tmp/*', 'node_modules/*', 'web-build/*', 'android/*'] },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deviceRule, httpRule] }] },
  },
  ...Object.keys(forbidden)
    .filter((folder) => folder !== 'screens')
    .map((folder) => ({ files: [`src/${folder}/**/*.{ts,tsx}`], ignores: testFiles, rules: restrictions(folder) })),
  ...screenAreas.map((area) => ({
    files: [`src/screens/${area}/**/*.{ts,tsx}`],
    ignores: testFiles,
    rules: restrictions('screens', [
      {
        group: ['@/screens/*', '../*/**', `!../${area}/**`],
        message: 'A screen area does not import another; shared pieces move to kit.',
      },
    ]),
  })),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/log/**', ...testFiles],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    rules: { 'react-hooks/exhaustive-deps': 'error' },
  },
  ...serverLayerBlocks,
  // Texts a customer sees or hears come from the catalogs in src/i18n: a literal in JSX text or in a
  // prop that shows text fails, and so does one handed to a flash message, a toast or an alert.
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/kit/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    ignores: [...testFiles, '**/testing.{ts,tsx}'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': { include: textProps },
          words: { exclude: notWords },
          // t takes keys; the form's field(name) and dropdown(name) take a field's name
          callees: { exclude: ['t', 'i18n\\.t', 'require', 'field', 'dropdown'] },
          message: 'Take this text from the catalog (t from useTranslation)',
        },
      ],
      'no-restricted-syntax': ['error', ...literalTextArguments],
    },
  },
  // Screens and kit draw text with the theme's Text and take input through the kit's fields; only
  // the files that build those, and the OTP boxes (a component of their own), use React Native's.
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/kit/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', ...ownTextComponents],
    rules: {
      'no-restricted-syntax': ['error', textComponentRule, ...literalTextArguments],
    },
  },
]);
