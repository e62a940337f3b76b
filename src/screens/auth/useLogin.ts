import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { calls } from '@/api/calls';
import { postApi } from '@/api/client';
import { isAccepted, showFailure } from '@/api/convention';
import { t } from '@/i18n';
import { textFormScreenProps, useForm, ValidatePhoneNumber } from '@/kit/form';
import { deviceInfo } from '@/platform/deviceInfo';
import { toast } from '@/platform/toast';

type LoginForm = { PhoneNumber: string };

/** Phone login: validates the ten digits, asks the backend to text an OTP and opens the OTP screen. */
export function useLogin() {
  const navigation = useNavigation();
  const form = useForm<LoginForm>({
    name: 'Login',
    initialData: { PhoneNumber: '' },
    chain: ['PhoneNumber'],
    validate: ({ PhoneNumber }) => ({ PhoneNumber: ValidatePhoneNumber(PhoneNumber) }),
    submit: async ({ PhoneNumber = '' }) => {
      const res = await postApi(calls.mobileLogin, {
        contact_no: String(PhoneNumber),
        app_version: deviceInfo.versionName(),
      });
      if (isAccepted(res)) {
        toast.long(t('auth.login.otpSent'));
        // Pushed, so that going back returns here with the number still typed.
        navigation.navigate('OtpVerificationScreen', { PhoneNumber: String(PhoneNumber) });
      } else {
        showFailure(res);
      }
    },
  });
  const { inputRefs } = form;

  // The numeric keyboard opens at once.
  useEffect(() => {
    inputRefs.current[0]?.focus();
  }, [inputRefs]);

  return textFormScreenProps(form);
}
