import * as implementation from './links';

/** Hands a URL to whatever on the phone opens it: browser, dialer, mail client, chat app, store. */
export interface LinksService {
  /** Rejects when nothing on the phone can open the URL. */
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
}

// Typed as the interface, so every platform's callers see the same service.
export const links: LinksService = implementation.links;
