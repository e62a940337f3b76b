/*
 * Adapts expo-image-picker to the app's picker service. Camera and gallery share one path that
 * launches the library, trims its answer to the limit and turns each asset into a record; a
 * cancel, an empty answer and a thrown error all end as undefined, and only the error is logged.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { logFailure } from '@/log';

import type { ImagePickerService, PickedImage, PickOptions } from './index';
import { nameFromUri, typeFromName, withinLimit } from './records';

// expo-image-picker's own `type` is only the kind ("image"); the media type is `mimeType`.
function toRecord(asset: ExpoImagePicker.ImagePickerAsset): PickedImage {
  // Worked out first because the type may be derived from it; an empty name falls back to the uri
  // too.
  const fileName = asset.fileName || nameFromUri(asset.uri);
  return {
    uri: asset.uri,
    type: asset.mimeType || typeFromName(fileName),
    fileName,
    width: asset.width,
    height: asset.height,
    ...(asset.fileSize === undefined ? {} : { fileSize: asset.fileSize }),
  };
}

type Launch = (options: ExpoImagePicker.ImagePickerOptions) => Promise<ExpoImagePicker.ImagePickerResult>;

async function pick(launch: Launch, { selectionLimit, quality }: PickOptions): Promise<PickedImage[] | undefined> {
  try {
    // A limit of 0 means no limit, so it also turns multiple selection on.
    const result = await launch({
      mediaTypes: ['images'],
      quality,
      allowsMultipleSelection: selectionLimit !== 1,
      selectionLimit,
    });
    if (result.canceled || !result.assets?.length) return undefined;
    return withinLimit(result.assets, selectionLimit).map(toRecord);
  } catch (error) {
    logFailure('Image picker', error);
    return undefined;
  }
}

export const imagePicker = {
  launchCamera: (options) => pick(ExpoImagePicker.launchCameraAsync, options),
  launchImageLibrary: (options) => pick(ExpoImagePicker.launchImageLibraryAsync, options),
} satisfies ImagePickerService;
