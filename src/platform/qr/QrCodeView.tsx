import { useCallback } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { logFailure } from '@/log';

import type { QrCodeComponent, QrCodeHandle } from './index';

// react-native-svg draws the code on both platforms; its Svg turns itself into a PNG through a
// callback. Android renders natively; the browser through an <img> and a canvas.
type PictureSource = {
  toDataURL(callback: (base64: string) => void, options?: { width?: number; height?: number }): void;
};

/** Side of the saved picture in pixels, whatever the code's size on screen. */
export const PICTURE_SIZE = 512;
const PICTURE_TIMEOUT_MS = 5000;

/** The picture of `svg` as base64 PNG; rejects when none comes back in time (the browser's
 * renderer never answers when its image fails to load). */
export function pictureOf(svg: PictureSource, timeoutMs = PICTURE_TIMEOUT_MS): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('QR picture timed out')), timeoutMs);
    try {
      svg.toDataURL(
        (base64) => {
          clearTimeout(timer);
          if (typeof base64 === 'string' && base64.length > 0) resolve(base64);
          else reject(new Error('QR picture empty'));
        },
        { width: PICTURE_SIZE, height: PICTURE_SIZE },
      );
    } catch (error) {
      clearTimeout(timer);
      reject(error);
    }
  });
}

export const QrCodeView: QrCodeComponent = ({
  value,
  size,
  color,
  backgroundColor,
  quietZone,
  getRef,
  accessibilityLabel,
  testID,
}) => {
  const handleRef = useCallback(
    (svg: PictureSource | null) => {
      const handle: QrCodeHandle | null = svg ? { toDataURL: () => pictureOf(svg) } : null;
      getRef?.(handle);
    },
    [getRef],
  );

  return (
    <View
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size }}
    >
      <QRCode
        value={value}
        size={size}
        color={color}
        backgroundColor={backgroundColor}
        quietZone={quietZone}
        getRef={handleRef}
        // Text the code cannot hold (empty, too long) leaves the place empty instead of failing the screen.
        onError={(error: unknown) => logFailure('QR code', error)}
      />
    </View>
  );
};
