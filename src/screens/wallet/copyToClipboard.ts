import { t } from '@/i18n';
import { logFailure } from '@/log';
import { clipboard } from '@/platform/clipboard';
import { toast } from '@/platform/toast';

/** Puts one collection detail on the clipboard and says so; a refusal is logged only. */
export async function copyToClipboard(value: unknown): Promise<void> {
  try {
    await clipboard.setText(value === undefined || value === null ? '' : String(value));
    toast.long(t('wallet.addFunds.copied'));
  } catch (error) {
    logFailure('Copying to the clipboard', error);
  }
}
