import * as implementation from './imagePicker';
/**
 * One picked photo. `uri` is a readable address that stays valid until the upload, `type` its
 * media type ("image/jpeg", "image/heic"), `originalPath` the untouched source file where the
 * platform names one. Size fields are carried along for whoever wants them.
 */
export type PickedImage = {
  uri: string;
  type: string;
  fileName: string;
  originalPath?: string;
  width?: number;
  height?: number;
  fileSize?: number;
};

export type PickOptions = {
  /** How many photos may be picked, 0 for as many as the platform allows. The camera takes one. */
  selectionLimit: number;
  /** Compression of the stored copy, from 0 (smallest) to 1 (best). */
  quality: number;
  mediaType: 'photo';
};

/**
 * The camera and the phone's gallery. Each resolves to the picked photos, or undefined when the
 * customer cancelled or the picker failed (a failure is logged here). Run-time permissions are
 * the caller's to request before.
 */
export interface ImagePickerService {
  launchCamera(options: PickOptions): Promise<PickedImage[] | undefined>;
  launchImageLibrary(options: PickOptions): Promise<PickedImage[] | undefined>;
}

// Typed as the interface, so every platform's callers see the same service.
export const imagePicker: ImagePickerService = implementation.imagePicker;
