/*
 * Passes links straight to React Native's Linking, whose rejections reach the caller unchanged.
 */
import { Linking } from 'react-native';

import type { LinksService } from './index';

export const links = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
} satisfies LinksService;
