import * as implementation from './clipboard';

/** The system clipboard (write only: the app never reads it). Rejects when the text cannot be placed. */
export interface ClipboardService {
  setText(text: string): Promise<void>;
}

// Typed as the interface, so every platform's callers see the same service.
export const clipboard: ClipboardService = implementation.clipboard;
