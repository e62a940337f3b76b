import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { logFailure } from '@/log';
import { files, QR_FILE_NAME } from '@/platform/files';
import { QrCode, type QrCodeHandle } from '@/platform/qr';

import { checkPermissionAndDownloadFile } from './checkPermissionAndDownloadFile';

const QR_SIZE = 160; // width units

/** The QR code of `value`, and the tap that saves it as a picture. */
export function GenerateQRCode({ value }: { value: string }) {
  const { t } = useTranslation();
  // Set once the code is drawn: a tap before that does nothing.
  const picture = useRef<QrCodeHandle | null>(null);
  const getRef = useCallback((handle: QrCodeHandle | null) => {
    picture.current = handle;
  }, []);

  const download = useCallback(async () => {
    const qr = picture.current;
    if (!qr) return;
    try {
      const base64 = await qr.toDataURL();
      // Rewritten at every download; each copy in the pictures folder gets a name of its own.
      const address = await files.writeBase64(QR_FILE_NAME, base64);
      await checkPermissionAndDownloadFile(address);
    } catch (error) {
      logFailure('Saving the QR code', error);
    }
  }, []);

  return (
    <View style={styles.column}>
      <QrCode
        value={value}
        size={rwp(QR_SIZE)}
        getRef={getRef}
        accessibilityLabel={t('wallet.addFunds.qrCode')}
        testID="upi-qr-code"
      />
      <Texts.pt10 accessibilityRole="button" onPress={() => void download()} style={styles.download}>
        {t('wallet.addFunds.scanOrDownload')}
      </Texts.pt10>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  download: { color: colors.brand, fontWeight: '600', marginTop: rhp(6), textDecorationLine: 'underline' },
});
