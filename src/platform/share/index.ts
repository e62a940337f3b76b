export type ShareContent = { title: string; message: string };

/** The phone's share sheet. Resolves once the sheet is closed (shared or dismissed). */
export interface ShareService {
  share(content: ShareContent): Promise<void>;
}

export { share } from './share';
