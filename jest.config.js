// Device services resolve to their fakes under Jest: see jest.resolver.js.
const expoPreset = require('jest-expo/jest-preset');

// A generous per-test limit: the first test of a screen file loads the whole screen tree, which on
// a busy machine can take longer than Jest's 5 s default. Speed is measured by the benchmarks.
const testTimeout = 30_000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
      transform: { ...expoPreset.transform, '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|@react-native-firebase|@notifee|@lottiefiles|react-native-svg|gifted-charts-core))',
      ],
      resolver: '<rootDir>/jest.resolver.js',
      moduleNameMapper: { ...expoPreset.moduleNameMapper, '^@/(.*)$': '<rootDir>/src/$1' },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
    {
      // the same server tests on PostgreSQL: one server for the run, a database per test server
      displayName: 'server-pg',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      setupFiles: ['<rootDir>/server/test/pg/on-postgres.js'],
      globalSetup: '<rootDir>/server/test/pg/global-setup.mjs',
      globalTeardown: '<rootDir>/server/test/pg/global-teardown.mjs',
    },
    {
      // checks of the build tooling itself (metro/, lint rules), against the installed packages
      displayName: 'tooling',
      testEnvironment: 'node',
      roots: ['<rootDir>/metro', '<rootDir>/lint'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // the chart core ships ES modules, which its slim entry re-exports
      transformIgnorePatterns: ['node_modules/(?!gifted-charts-core)'],
    },
  ],
};
