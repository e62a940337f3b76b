/** Hands a URL to whatever on the phone opens it: browser, dialer, mail client, chat app, store. */
export interface LinksService {
  /** Rejects when nothing on the phone can open the URL. */
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
}

export { links } from './links';
