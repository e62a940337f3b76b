import type { LinksService } from './index';

const opened: string[] = [];
let canOpen: (url: string) => boolean = () => true;

export const links = {
  openURL: async (url) => {
    if (!canOpen(url)) throw new Error('No handler for ' + url);
    opened.push(url);
  },
  canOpenURL: async (url) => canOpen(url),
} satisfies LinksService;

/** Test helpers: the URLs opened so far, and which URLs the phone can open (all by default). */
export const linksFake = {
  opened,
  setCanOpen(rule: (url: string) => boolean): void {
    canOpen = rule;
  },
  reset(): void {
    opened.length = 0;
    canOpen = () => true;
  },
};
