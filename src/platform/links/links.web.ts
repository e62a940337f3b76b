import type { LinksService } from './index';

// Web pages open in a new tab; the schemes the browser hands to another program (dialer, mail
// client) are followed in place, which leaves the page where it is. A Play Store link has no
// handler in a browser, so it opens the store's web page instead.
const NEW_TAB = /^https?:/i;
const HANDED_OFF = /^(mailto|tel|sms):/i;
const STORE_LINK = /^market:\/\/details\?/i;
const STORE_PAGE = 'https://play.google.com/store/apps/details?';

function inBrowser(url: string): string {
  return STORE_LINK.test(url) ? STORE_PAGE + url.replace(STORE_LINK, '') : url;
}

export const links = {
  openURL: async (url) => {
    const target = inBrowser(url);
    if (NEW_TAB.test(target)) {
      window.open(target, '_blank', 'noopener,noreferrer');
      return;
    }
    if (!HANDED_OFF.test(target)) throw new Error('No handler for this link in the browser');
    window.location.href = target;
  },
  canOpenURL: async (url) => {
    const target = inBrowser(url);
    return NEW_TAB.test(target) || HANDED_OFF.test(target);
  },
} satisfies LinksService;
