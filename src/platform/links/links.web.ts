import type { LinksService } from './index';

// Web pages open in a new tab; the schemes the browser hands to another program (dialer, mail
// client) are followed in place, which leaves the page where it is.
const NEW_TAB = /^https?:/i;
const HANDED_OFF = /^(mailto|tel|sms):/i;

export const links = {
  openURL: async (url) => {
    if (NEW_TAB.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    if (!HANDED_OFF.test(url)) throw new Error('No handler for this link in the browser');
    window.location.href = url;
  },
  canOpenURL: async (url) => NEW_TAB.test(url) || HANDED_OFF.test(url),
} satisfies LinksService;
