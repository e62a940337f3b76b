import { logFailure } from '@/log';

import type { ImagePickerService, PickedImage, PickOptions } from './index';
import { typeFromName, withinLimit } from './records';

// A hidden file input, opened by a click inside the customer's tap. Its `cancel` event ends a
// dismissed dialog. `capture` asks a phone's browser for the camera; desktops show the file dialog.
function chooseFiles(camera: boolean, multiple: boolean): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';

    let settled = false;
    const finish = (files: File[] | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(input.files?.length ? Array.from(input.files) : undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

// The blob: address lives as long as the page, so it stays readable until the upload. The
// browser does not recompress: `quality` has no effect here.
function toRecord(file: File): PickedImage {
  return {
    uri: URL.createObjectURL(file),
    type: file.type || typeFromName(file.name),
    fileName: file.name,
    fileSize: file.size,
  };
}

async function pick(camera: boolean, { selectionLimit }: PickOptions): Promise<PickedImage[] | undefined> {
  try {
    const files = await chooseFiles(camera, !camera && selectionLimit !== 1);
    return files && withinLimit(files, camera ? 1 : selectionLimit).map(toRecord);
  } catch (error) {
    logFailure('Image picker', error);
    return undefined;
  }
}

export const imagePicker = {
  launchCamera: (options) => pick(true, options),
  launchImageLibrary: (options) => pick(false, options),
} satisfies ImagePickerService;
