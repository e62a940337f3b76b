import { t } from '@/i18n';
import { logFailure } from '@/log';
import { imagePicker, type PickedImage, type PickOptions } from '@/platform/imagePicker';
import {
  type AndroidPermission,
  type PermissionRationale,
  type PermissionResult,
  permissions,
} from '@/platform/permissions';

// Photos are stored as a strongly compressed copy (the picker's scale runs from 0 to 1).
const PHOTO_QUALITY = 0.2;

// Android 13 (API 33) split photo access out of the storage permission.
const MEDIA_IMAGES_SINCE_API = 33;

// Built when asked, so that it is in the language chosen by then.
function cameraRationale(): PermissionRationale {
  return {
    title: t('kyc.photo.cameraPermission.title'),
    message: t('kyc.photo.cameraPermission.message'),
    buttonNeutral: t('kyc.photo.cameraPermission.later'),
    buttonNegative: t('kyc.photo.cameraPermission.cancel'),
    buttonPositive: t('common.ok'),
  };
}

/** The permission the gallery needs on this phone. */
export function galleryPermission(apiLevel: number): AndroidPermission {
  return apiLevel >= MEDIA_IMAGES_SINCE_API ? 'READ_MEDIA_IMAGES' : 'READ_EXTERNAL_STORAGE';
}

/** "GRANTED" only when granted; a refusal or a fault while asking is "NOTGRANTED". */
async function ask(permission: AndroidPermission, rationale?: PermissionRationale): Promise<PermissionResult> {
  try {
    return (await permissions.request(permission, rationale)) === 'GRANTED' ? 'GRANTED' : 'NOTGRANTED';
  } catch (error) {
    logFailure('Asking for a photo permission', error);
    return 'NOTGRANTED';
  }
}

export function requestCameraPermission(): Promise<PermissionResult> {
  return ask('CAMERA', cameraRationale());
}

export function requestGalleryPermission(): Promise<PermissionResult> {
  return ask(galleryPermission(permissions.apiLevel()));
}

function pickOptions(selectionLimit: number): PickOptions {
  return { selectionLimit, quality: PHOTO_QUALITY, mediaType: 'photo' };
}

async function delivered(pick: Promise<PickedImage[] | undefined>): Promise<PickedImage[]> {
  const picked = await pick;
  if (!picked) throw new Error('Failed to select image');
  return picked;
}

/**
 * Opens the gallery once the photo permission is granted. Resolves to the picked records, or to
 * undefined when the permission was refused; rejects when the customer cancelled or the picker
 * failed.
 */
export async function ImagePicker(selectionLimit = 0): Promise<PickedImage[] | undefined> {
  if ((await requestGalleryPermission()) !== 'GRANTED') return undefined;
  return delivered(imagePicker.launchImageLibrary(pickOptions(selectionLimit)));
}

/** The camera, as `ImagePicker`. */
export async function CameraImagePicker(selectionLimit = 0): Promise<PickedImage[] | undefined> {
  if ((await requestCameraPermission()) !== 'GRANTED') return undefined;
  return delivered(imagePicker.launchCamera(pickOptions(selectionLimit)));
}
