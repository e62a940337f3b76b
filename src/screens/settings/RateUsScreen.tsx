/*
 * Draws the rating form: a picture, a card holding the star row, a feedback field and a submit
 * button, and a loading modal after them. The screen keeps no state of its own: useRateUS supplies
 * the values, the error and the handlers, and each user action goes back to it. A tapped or swiped
 * star reaches chooseRating, typed text reaches handleInputChange under the name Feedback, and the
 * button runs handleSubmit, while LoadingVisible drives the modal.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { FEEDBACK_MAX_LENGTH } from '@/contract/settings';
import { TextUnboundedBlueLargeButton } from '@/kit/buttons';
import { Text_Input_1 } from '@/kit/field';
import { BackTitleHeader } from '@/kit/headers';
import { IMAGES } from '@/kit/images';
import { KeyboardAvoidingWrapper } from '@/kit/KeyboardAvoidingWrapper';
import { LayoutStyles } from '@/kit/layout';
import { LoadingModal } from '@/kit/loaders';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { DedaultView, SizedView } from '@/kit/views';

import { StarRating } from './StarRating';
import { useRateUS } from './useRateUS';

export function RateUsScreen() {
  const { t } = useTranslation();
  // Rating goes through Number(...) || 0 before it reaches StarRating, so a missing, empty or
  // non-numeric rating shows no filled stars; '4' fills four. During a swipe StarRating draws its
  // own running count and reports only the star the swipe ended on.
  const { formData, formDataError, handleInputChange, handleSubmit, LoadingVisible, chooseRating } = useRateUS();
  return (
    <DedaultView>
      <BackTitleHeader Title={t('settings.rateUs.title')} />
      <KeyboardAvoidingWrapper style={styles.content}>
        <Image source={IMAGES.FIVE_STAR} resizeMode="contain" style={styles.picture} />
        <SizedView height={15} />
        <View style={styles.card}>
          <View style={[LayoutStyles.rowCentered, styles.ratingRow]}>
            <Image source={IMAGES.STAR_CIRCLE} resizeMode="contain" style={styles.starCircle} />
            <SizedView width={6} />
            <Texts.pt11 style={styles.rateLabel}>{t('settings.rateUs.rateUs')}</Texts.pt11>
            <View style={LayoutStyles.fill} />
            <StarRating
              value={Number(formData.Rating) || 0}
              onChoose={chooseRating}
              color={colors.brand}
              size={rhp(17)}
            />
          </View>
          <SizedView height={12} />
          <Text_Input_1
            TextArea
            FormObjName="Feedback"
            Value={formData.Feedback}
            handleInputChange={handleInputChange}
            Placeholder={t('settings.rateUs.placeholder')}
            TextLimit={FEEDBACK_MAX_LENGTH}
            autoCapitalize="sentences"
            Error={formDataError.Feedback}
          />
          <SizedView height={14} />
          <TextUnboundedBlueLargeButton
            Title={t('settings.rateUs.submit')}
            onPress={() => void handleSubmit()}
            Container={styles.submit}
          />
        </View>
      </KeyboardAvoidingWrapper>
      <LoadingModal isLoading={LoadingVisible} />
    </DedaultView>
  );
}

/**
 * The star circle takes both its sides from rwp, so it stays square on any screen shape; mixing
 * rwp and rhp would not ensure that. ratingRow may wrap, which lets the stars drop below the label
 * on a narrow screen.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: rwp(15), paddingTop: rhp(12), paddingBottom: rhp(20) },
  picture: { width: rwp(170), height: rhp(90), alignSelf: 'center' },
  card: {
    backgroundColor: colors.background,
    borderRadius: 8,
    paddingVertical: rhp(12),
    paddingHorizontal: rwp(12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  ratingRow: { flexWrap: 'wrap' },
  starCircle: { width: rwp(16), height: rwp(16) },
  rateLabel: { color: colors.brand, fontWeight: '600' },
  submit: { alignSelf: 'stretch' },
});
