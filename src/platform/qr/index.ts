import type { ComponentType } from 'react';

import * as implementation from './qr';

/** What `getRef` hands over once the code is drawn. */
export type QrCodeHandle = {
  /** The code as a PNG picture, base64-encoded (no "data:" prefix). Rejects when it cannot be made. */
  toDataURL(): Promise<string>;
};

export type QrCodeProps = {
  /** The text to encode. */
  value: string;
  /** Width and height on screen. */
  size: number;
  color?: string;
  backgroundColor?: string;
  /** White margin around the code, in the same units as `size`. */
  quietZone?: number;
  /** Called with a handle once the code is drawn, and with null when it goes away. */
  getRef?: (handle: QrCodeHandle | null) => void;
  accessibilityLabel?: string;
  testID?: string;
};

export type QrCodeComponent = ComponentType<QrCodeProps>;

// Typed as the interface, so every platform's callers see the same service.
export const QrCode: QrCodeComponent = implementation.QrCode;
