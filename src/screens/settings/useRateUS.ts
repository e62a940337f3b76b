import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { calls } from '@/api/calls';
import { postApi } from '@/api/client';
import { isAccepted, showFailure } from '@/api/convention';
import { t } from '@/i18n';
import { isEmptyValue, submitSequence, useForm, ValidateAnyInput } from '@/kit/form';
import { logFailure } from '@/log';
import { alert } from '@/platform/alert';
import { links } from '@/platform/links';
import { STORE_PAGE_URL } from '@/platform/storeVersion';
import { toast } from '@/platform/toast';

export type RateUsForm = {
  /** Stars chosen, 1 to 3; the empty text until one is stored. */
  Rating: number | '';
  Feedback: string;
};

// Ratings above this go to the store page instead of the form.
const HIGHEST_STORED_RATING = 3;

async function openStorePage(): Promise<void> {
  try {
    if (await links.canOpenURL(STORE_PAGE_URL)) {
      await links.openURL(STORE_PAGE_URL);
      return;
    }
  } catch (error) {
    logFailure('Opening the store page', error);
  }
  alert.show(t('settings.rateUs.noStore'));
}

/** Rating and feedback: high ratings lead to the store, low ones are sent with a comment. */
export function useRateUS() {
  const navigation = useNavigation();
  const form = useForm<RateUsForm>({ name: 'Rate us', initialData: { Rating: '', Feedback: '' } });
  const { formData, formDataError, handleInputChange, LoadingVisible, setLoadingVisible, setFieldError } = form;

  const chooseRating = useCallback(
    (stars: number) => {
      // A high rating is not stored: the stars go on showing the earlier choice.
      if (stars > HIGHEST_STORED_RATING) void openStorePage();
      else handleInputChange('Rating', stars);
    },
    [handleInputChange],
  );

  const handleSubmit = useCallback(() => {
    const { Rating, Feedback } = formData;
    return submitSequence({
      name: 'Rate us',
      setLoading: setLoadingVisible,
      // Only the comment has an error line; a missing rating is told by a toast.
      setErrors: (errors) => setFieldError('Feedback', errors.Feedback),
      validate: () => {
        const ratingMissing = isEmptyValue(Rating);
        const ratingText = t('settings.rateUs.ratingMissing');
        if (ratingMissing) toast.long(ratingText);
        return {
          Rating: ratingMissing && ratingText,
          Feedback: ValidateAnyInput(Feedback, t('settings.rateUs.feedbackMissing')),
        };
      },
      send: async () => {
        const res = await postApi(calls.rateUs, { rating: Number(Rating), feedback: String(Feedback) });
        if (isAccepted(res)) {
          toast.long(t('settings.rateUs.sent'));
          navigation.goBack();
        } else {
          showFailure(res);
        }
      },
    });
  }, [formData, navigation, setFieldError, setLoadingVisible]);

  return { formData, formDataError, handleInputChange, handleSubmit, LoadingVisible, chooseRating };
}
