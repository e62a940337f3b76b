import * as implementation from './share';

export type ShareContent = { title: string; message: string };

/** The phone's share sheet. Resolves once the sheet is closed (shared or dismissed). */
export interface ShareService {
  share(content: ShareContent): Promise<void>;
}

// Typed as the interface, so every platform's callers see the same service.
export const share: ShareService = implementation.share;
