/** The system clipboard (write only: the app never reads it). Rejects when the text cannot be placed. */
export interface ClipboardService {
  setText(text: string): Promise<void>;
}

export { clipboard } from './clipboard';
