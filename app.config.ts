import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'zorvana',
  slug: 'zorvana',
  version: '1.0.0',
  scheme: 'zorvana',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.zorvana',
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-secure-store'],
};

export default config;
