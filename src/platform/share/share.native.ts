import { Share } from 'react-native';

import type { ShareService } from './index';

export const share = {
  share: async ({ title, message }) => {
    // Android shows `dialogTitle` on the chooser; `title` becomes the subject for mail apps.
    await Share.share({ title, message }, { dialogTitle: title });
  },
} satisfies ShareService;
