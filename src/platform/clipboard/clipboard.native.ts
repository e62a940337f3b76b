/*
 * Writes text through expo-clipboard, dropping its result and passing on its rejections.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './index';

export const clipboard = {
  setText: async (text) => {
    await Clipboard.setStringAsync(text);
  },
} satisfies ClipboardService;
