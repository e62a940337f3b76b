import { useEffect } from 'react';
import { View } from 'react-native';

import type { QrCodeComponent } from './index';

// The 8 signature bytes of a PNG, enough for tests that write the picture somewhere.
const PNG_BASE64 = 'iVBORw0KGgo=';

let picture: string | Error = PNG_BASE64;

/** Draws nothing: a View carrying the encoded text as its `value` prop. */
export const QrCode: QrCodeComponent = ({ value, size, getRef, accessibilityLabel, testID }) => {
  useEffect(() => {
    getRef?.({
      toDataURL: async () => {
        if (picture instanceof Error) throw picture;
        return picture;
      },
    });
    return () => getRef?.(null);
  }, [getRef]);
  const shown = { value };
  return (
    <View
      testID={testID ?? 'qr-code'}
      style={{ width: size, height: size }}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      {...(shown as object)}
    />
  );
};

/** Test controls for the QR code's picture. */
export const qrFake = {
  PNG_BASE64,
  /** What toDataURL answers from now on: base64 data, or an Error to reject with. */
  answer(next: string | Error): void {
    picture = next;
  },
  reset(): void {
    picture = PNG_BASE64;
  },
};
