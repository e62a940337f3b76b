/*
 * Uses the shared QrCodeView as the native QR code.
 */
import type { QrCodeComponent } from './index';
import { QrCodeView } from './QrCodeView';

export const QrCode = QrCodeView satisfies QrCodeComponent;
