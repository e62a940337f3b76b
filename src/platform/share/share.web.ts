import { t } from '@/i18n';
import { clipboard } from '@/platform/clipboard';
import { toast } from '@/platform/toast';

import type { ShareService } from './index';

// Browsers without the Web Share API (most desktop ones) get the text on the clipboard instead.
export const share = {
  share: async ({ title, message }) => {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: message });
        return;
      } catch (error) {
        // The visitor closed the sheet: that is an answer, not a failure.
        if (error instanceof Error && error.name === 'AbortError') return;
      }
    }
    await clipboard.setText(message);
    toast.long(t('common.copied'));
  },
} satisfies ShareService;
