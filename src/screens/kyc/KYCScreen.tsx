/*
 * Draws the KYC upload form from a table of five rows, one per document. "Attach" opens the shared
 * photo dialog with the row's form key; the picked list goes through handleInputChange into
 * formData, from which the row's tick is worked out. Checking, uploading and the loading flag
 * belong to useKYCVerification, which "Next" calls through handleSubmit.
 */
import type { TFunction } from 'i18next';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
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

/**
 * The order here is the order on screen. Titles are functions because t exists only inside the
 * component, so they are worked out at each render. The type checks that each key is a valid one,
 * not that every key has a row: a newly added form key would compile without one and could not be
 * attached here.
 */
const ROWS: readonly { key: KycFormKey; icon: ImageKey; title: (t: TFunction) => ReactNode }[] = [
  { key: 'ProfilePhoto', icon: 'PROFILE_SQUARED', title: (t) => t('kyc.upload.photo') },
  {
    key: 'AdharFront',
    icon: 'ID_CARD_SQUARED',
    title: (t) => <TitleWithSide title={t('kyc.upload.aadhar')} side={t('kyc.upload.frontSide')} />,
  },
  {
    key: 'AdharBack',
    icon: 'ID_CARD_SQUARED',
    title: (t) => <TitleWithSide title={t('kyc.upload.aadhar')} side={t('kyc.upload.backSide')} />,
  },
  { key: 'PANCard', icon: 'PAN_SQUARED', title: (t) => t('kyc.upload.pan') },
  { key: 'PassbookCheque', icon: 'PASSBOOK_SQUARED', title: (t) => t('kyc.upload.passbook') },
];

/** The five KYC documents: attach each, then "Next" uploads them. */
export function KYCScreen() {
  useScreenProtection();
  const { formData, formDataError, handleInputChange, handleSubmit, LoadingVisible } = useKYCVerification();
  // One dialog serves all five rows; the key given to onOpen decides which document the photo is
  // written to.
  const modal = useValueModal<KycFormKey>(false);
  const { t } = useTranslation();
  // A row's key does several jobs: React's list key, the testID the tests search by, the dialog's
  // target and the index into formData and formDataError. Renaming one therefore reaches beyond
  // this screen. The overlays stand outside the ScrollView, so they do not scroll with the rows.
  return (
    <DedaultView>
      <BackTitleHeader />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Image source={IMAGES.UPLOAD_SQUARED} resizeMode="contain" style={styles.picture} />
        <SizedView height={10} />
        <Texts.pt16 accessibilityRole="header" style={styles.heading}>
          {t('kyc.upload.heading')}
        </Texts.pt16>
        <SizedView height={12} />
        {ROWS.map(({ key, icon, title }) => (
          <SingleDocument
            key={key}
            testID={key}
            Icon={IMAGES[icon]}
            Title={title(t)}
            onAttach={() => modal.onOpen(key)}
            isSelected={isPhotoSelected(formData[key])}
            Error={formDataError[key]}
          />
        ))}
        <SizedView height={12} />
        <TextUnboundedBlueLargeButton
          Title={t('kyc.next')}
          onPress={() => void handleSubmit()}
          Container={styles.button}
        />
        <SizedView height={20} />
      </ScrollView>
      <PhotoFormOverlays modal={modal} handleInputChange={handleInputChange} isLoading={LoadingVisible} />
    </DedaultView>
  );
}

/**
 * The horizontal padding is set on the scroll content and not on the ScrollView itself, so the
 * scrolling area keeps the full width.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: rwp(20), paddingTop: rhp(10) },
  picture: { width: rwp(90), height: rhp(70), alignSelf: 'center' },
  heading: { color: colors.profit, fontWeight: '700', textAlign: 'center' },
  button: { width: rwp(150) },
});
