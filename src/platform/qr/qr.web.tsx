import type { QrCodeComponent } from './index';
import { QrCodeView } from './QrCodeView';

// react-native-svg's web Svg renders itself to a canvas for toDataURL, like the native one.
export const QrCode = QrCodeView satisfies QrCodeComponent;
