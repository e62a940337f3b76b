import { BlurView } from 'expo-blur';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ActionLabels, GlyphButton } from '@/kit/buttons';
import { CloseIcon } from '@/kit/icons';
import { LoadingModal } from '@/kit/loaders';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { logFailure } from '@/log';
import type { PickedImage } from '@/platform/imagePicker';

import { CameraImagePicker, ImagePicker } from './imagePicking';
import type { ValueModalState } from './useValueModal';

export type ImagePickerModalProps<K extends string> = {
  visible: boolean;
  onRequestClose: () => void;
  /** How many photos the picker may return; 0 for as many as it allows. */
  NumberOfImages?: number;
  /** The form key the picked photos are written to. */
  FormObjName: K;
  handleInputChange: (key: K, value: PickedImage[]) => void;
};

type Pick = (selectionLimit: number) => Promise<PickedImage[] | undefined>;

/** "Add Photo": the camera or the gallery, for one form key. */
export function ImagePickerModal<K extends string>({
  visible,
  onRequestClose,
  NumberOfImages = 0,
  FormObjName,
  handleInputChange,
}: ImagePickerModalProps<K>) {
  const { t } = useTranslation();
  // The dialog closes first and the pick goes on without it; the key is the one it was opened for.
  const pickWith = (pick: Pick, where: string) => async () => {
    const key = FormObjName;
    onRequestClose();
    try {
      const picked = await pick(NumberOfImages);
      if (picked) handleInputChange(key, picked);
    } catch (error) {
      // A cancelled or failed pick keeps the earlier photo; only the kind of failure is logged.
      logFailure(where, error);
    }
  };
  const onCamera = pickWith(CameraImagePicker, 'Taking a photo');
  const onGallery = pickWith(ImagePicker, 'Choosing a photo');

  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onRequestClose}>
      <BlurView intensity={10} tint="light" style={StyleSheet.absoluteFill} />
      {/* A tap anywhere but on the two options closes the dialog. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onRequestClose}
        accessible={false}
        testID="image-picker-backdrop"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.card} pointerEvents="box-none">
          <View style={styles.titleRow} pointerEvents="box-none">
            <Texts.pt12 style={styles.title} accessibilityRole="header">
              {t('kyc.photo.title')}
            </Texts.pt12>
            <GlyphButton
              accessibilityLabel={ActionLabels.Close}
              onPress={onRequestClose}
              Icon={<CloseIcon size={rhp(14)} color={colors.textDim} />}
            />
          </View>
          <TouchableOpacity accessibilityRole="button" onPress={() => void onCamera()} style={styles.option}>
            <Texts.pt10>{t('kyc.photo.take')}</Texts.pt10>
          </TouchableOpacity>
          <TouchableOpacity accessibilityRole="button" onPress={() => void onGallery()} style={styles.option}>
            <Texts.pt10>{t('kyc.photo.choose')}</Texts.pt10>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: rwp(200),
    backgroundColor: colors.background,
    borderRadius: 10,
    paddingHorizontal: rwp(12),
    paddingTop: rhp(10),
    paddingBottom: rhp(6),
    elevation: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: rhp(6) },
  title: { color: colors.profit, fontWeight: '700' },
  option: { paddingVertical: rhp(8) },
});

export type PhotoFormOverlaysProps<K extends string> = {
  /** The dialog's state: open for one form key, or closed. */
  modal: ValueModalState<K>;
  handleInputChange: (key: K, value: PickedImage[]) => void;
  isLoading: boolean;
};

/** What lies over a photo form: "Add Photo" for the key it was opened for, one photo a key, and the
 * upload's loading veil. */
export function PhotoFormOverlays<K extends string>({
  modal: { Visible, Value, onClose },
  handleInputChange,
  isLoading,
}: PhotoFormOverlaysProps<K>) {
  return (
    <>
      {Visible && Value ? (
        <ImagePickerModal
          visible={Visible}
          onRequestClose={onClose}
          NumberOfImages={1}
          FormObjName={Value}
          handleInputChange={handleInputChange}
        />
      ) : null}
      <LoadingModal isLoading={isLoading} />
    </>
  );
}
