// Device services live in src/platform/<name>/; each index.ts re-exports './<name>', which Metro
// resolves to <name>.native.ts or <name>.web.ts. Under Jest the same import resolves to the
// service's in-memory fake, so tests never load a device library.
const platformServices = [
  'secureStore', 'toast', 'links', 'clipboard', 'share', 'deviceInfo', 'storeVersion',
  'permissions', 'imagePicker', 'imageConverter', 'files', 'liveDocument', 'push',
  'localNotifications', 'clock', 'qr', 'animation', 'video', 'alert',
];

const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.js'],
      transform: { ...expoPreset.transform, '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|@react-native-firebase|@notifee|@lottiefiles|react-native-svg))',
      ],
      moduleNameMapper: {
        ...expoPreset.moduleNameMapper,
        [`^\\./(${platformServices.join('|')})$`]: '<rootDir>/src/platform/$1/fake',
        '^@/(.*)$': '<rootDir>/src/$1',
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
