import type { ImagePickerService, PickedImage, PickOptions } from './index';

export type PickerCall = { source: 'camera' | 'library'; options: PickOptions };

const calls: PickerCall[] = [];
// Answers for the next picks, in order; undefined is a cancel. With none queued a pick cancels.
let answers: (PickedImage[] | undefined)[] = [];

async function pick(source: PickerCall['source'], options: PickOptions) {
  calls.push({ source, options });
  return answers.length ? answers.shift() : undefined;
}

export const imagePicker = {
  launchCamera: (options) => pick('camera', options),
  launchImageLibrary: (options) => pick('library', options),
} satisfies ImagePickerService;

/** A picked record as the phone's picker would give it. */
export function pickedImage(fileName = 'IMG_0001.jpg', type = 'image/jpeg'): PickedImage {
  return {
    uri: `file:///data/user/0/com.zorvana/cache/ImagePicker/${fileName}`,
    type,
    fileName,
    width: 1200,
    height: 1600,
  };
}

/** Test controls for the camera and gallery. */
export const imagePickerFake = {
  calls,
  /** Queues the answers of the next picks; `undefined` stands for a cancelled or failed pick. */
  answer(...next: (PickedImage[] | undefined)[]): void {
    answers.push(...next);
  },
  reset(): void {
    calls.length = 0;
    answers = [];
  },
};
