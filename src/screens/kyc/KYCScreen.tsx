import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';

import type { KycFormKey } from '@/api/client';
import { TextUnboundedBlueLargeButton } from '@/kit/buttons';
import { BackTitleHeader } from '@/kit/headers';
import { type ImageKey, IMAGES } from '@/kit/images';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { useScreenProtection } from '@/kit/useScreenProtection';
import { DedaultView, SizedView } from '@/kit/views';

import { PhotoFormOverlays } from './ImagePickerModal';
import { isPhotoSelected } from './photos';
import { SingleDocument, TitleWithSide } from './SingleDocument';
import { useKYCVerification } from './useKYCVerification';
import { useValueModal } from './useValueModal';

const ROWS: readonly { key: KycFormKey; icon: ImageKey; title: ReactNode }[] = [
  { key: 'ProfilePhoto', icon: 'PROFILE_SQUARED', title: 'Upload your Photo' },
  { key: 'AdharFront', icon: 'ID_CARD_SQUARED', title: <TitleWithSide title="Aadhar Card" side=" (Front Side)" /> },
  { key: 'AdharBack', icon: 'ID_CARD_SQUARED', title: <TitleWithSide title="Aadhar Card" side=" (Back Side)" /> },
  { key: 'PANCard', icon: 'PAN_SQUARED', title: 'PAN Card' },
  { key: 'PassbookCheque', icon: 'PASSBOOK_SQUARED', title: 'Bank Passbook or\nCancelled Cheque photo' },
];

/** The five KYC documents: attach each, then "Next" uploads them. */
export function KYCScreen() {
  useScreenProtection();
  const { formData, formDataError, handleInputChange, handleSubmit, LoadingVisible } = useKYCVerification();
  const modal = useValueModal<KycFormKey>(false);
  return (
    <DedaultView>
      <BackTitleHeader />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Image source={IMAGES.UPLOAD_SQUARED} resizeMode="contain" style={styles.picture} />
        <SizedView height={10} />
        <Texts.pt16 accessibilityRole="header" style={styles.heading}>
          Upload Documents
        </Texts.pt16>
        <SizedView height={12} />
        {ROWS.map(({ key, icon, title }) => (
          <SingleDocument
            key={key}
            testID={key}
            Icon={IMAGES[icon]}
            Title={title}
            onAttach={() => modal.onOpen(key)}
            isSelected={isPhotoSelected(formData[key])}
            Error={formDataError[key]}
          />
        ))}
        <SizedView height={12} />
        <TextUnboundedBlueLargeButton Title="Next" onPress={() => void handleSubmit()} Container={styles.button} />
        <SizedView height={20} />
      </ScrollView>
      <PhotoFormOverlays modal={modal} handleInputChange={handleInputChange} isLoading={LoadingVisible} />
    </DedaultView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: rwp(20), paddingTop: rhp(10) },
  picture: { width: rwp(90), height: rhp(70), alignSelf: 'center' },
  heading: { color: colors.profit, fontWeight: '700', textAlign: 'center' },
  button: { width: rwp(150) },
});
