import { t } from '@/i18n';
import { logFailure } from '@/log';
import { clock } from '@/platform/clock';
import { files, picturesFileName } from '@/platform/files';
import { permissions } from '@/platform/permissions';
import { toast } from '@/platform/toast';

// From Android 13 (API 33) the storage permission no longer exists for pictures: the system
// refuses it without asking, and the media library may be written all the same.
const SCOPED_PICTURES_SINCE_API = 33;

async function copyIntoPictures(address: string): Promise<void> {
  try {
    await files.copyToPictures(address, picturesFileName(address, clock.now()));
    toast.short(t('wallet.addFunds.downloaded'));
  } catch (error) {
    logFailure('Copying a picture into the pictures folder', error);
  }
}

/** Copies a written file into the shared pictures folder (a download in the browser), asking for
 * storage permission first where Android still has one. Success shows a toast; failures are logged. */
export async function checkPermissionAndDownloadFile(address: string): Promise<void> {
  if (permissions.platformName() !== 'android') {
    await copyIntoPictures(address);
    return;
  }
  let granted: boolean;
  try {
    const answer = await permissions.request('WRITE_EXTERNAL_STORAGE', {
      title: t('wallet.addFunds.storagePermission.title'),
      message: t('wallet.addFunds.storagePermission.message'),
    });
    granted = answer === 'GRANTED';
  } catch (error) {
    logFailure('Asking for storage permission', error);
    return;
  }
  if (granted || permissions.apiLevel() >= SCOPED_PICTURES_SINCE_API) await copyIntoPictures(address);
}
