import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';

import { calls } from '@/api/calls';
import { postApi } from '@/api/client';
import { isAccepted, showFailure } from '@/api/convention';
import { useMyContext } from '@/api/MyProvider';
import { saveToken } from '@/api/token';
import { ENVELOPE_CODE_NO_ACCOUNT, ENVELOPE_CODE_OK } from '@/contract/envelope';
import { t } from '@/i18n';
import { logUnexpectedFailure, useForm, ValidatePhoneNumber } from '@/kit/form';
import { resetToMainTabs } from '@/navigation/resets';
import type { RootStackParamList } from '@/navigation/routes';
import { deviceInfo } from '@/platform/deviceInfo';
import { getNotificationDeviceKey } from '@/platform/push';
import { toast } from '@/platform/toast';

import { OTP_LENGTH } from './otpBoxes';

type OtpForm = {
  PhoneNumber: string;
  /** true while the boxes and the countdown show; the empty text once the countdown ran out. */
  otp: true | '';
  TypedOtp: string;
};

type OtpRoute = RouteProp<RootStackParamList, 'OtpVerificationScreen'>;

/**
 * OTP entry for two flows, chosen by the route: with a withdrawal record in `data` the code
 * confirms a withdrawal, otherwise it signs the customer in. A complete code is sent by itself.
 */
export function useOtpVerification() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'OtpVerificationScreen'>>();
  const { params } = useRoute<OtpRoute>();
  const { updateProfileData } = useMyContext();
  const withdrawal = params.data;
  const form = useForm<OtpForm>({
    name: 'OTP resend',
    initialData: { PhoneNumber: params.PhoneNumber, otp: true },
  });
  const { formData, setFormData, runSubmit } = form;
  const PhoneNumber = formData.PhoneNumber ?? '';

  const AfterOTPfilled = useCallback(
    (code: string) => setFormData((previous) => ({ ...previous, TypedOtp: code })),
    [setFormData],
  );

  const clearGenteratedOTP = useCallback(
    () => setFormData((previous) => ({ ...previous, otp: '', TypedOtp: '' })),
    [setFormData],
  );

  // Login flow. No loading indicator: the customer may edit a digit meanwhile, which sends again.
  const handleSubmit = useCallback(
    async (otp: string) => {
      try {
        let deviceKey: string;
        try {
          deviceKey = await getNotificationDeviceKey();
        } catch (error) {
          // Without a device key nothing is sent; editing a digit tries again.
          logUnexpectedFailure('Push device key', error);
          return;
        }
        const res = await postApi(calls.verifyMobileOtp, {
          contact_no: PhoneNumber,
          otp,
          device_key: deviceKey,
          app_version: deviceInfo.versionName(),
        });
        const code = res?.status === 200 ? Number(res.data?.code) : undefined;
        const token = res?.data?.data?.token;
        if ((code === ENVELOPE_CODE_OK || code === ENVELOPE_CODE_NO_ACCOUNT) && token) {
          await saveToken(token);
          await updateProfileData();
          if (code === ENVELOPE_CODE_OK) {
            toast.short(t('auth.otp.signedIn'));
            resetToMainTabs();
          } else {
            toast.short(t('auth.otp.createAccountFirst'));
            navigation.replace('CreateAccountScreen');
          }
        } else if (code === ENVELOPE_CODE_OK || code === ENVELOPE_CODE_NO_ACCOUNT) {
          // An acceptance without a token cannot sign anybody in.
          showFailure(undefined);
        } else {
          showFailure(res);
        }
      } catch (error) {
        logUnexpectedFailure('OTP verification', error);
      }
    },
    [PhoneNumber, updateProfileData, navigation],
  );

  // Withdrawal flow: the same record goes on to the confirmation.
  const handleSubmitWithdrawal = useCallback(
    async (otp: string) => {
      try {
        const res = await postApi(calls.withdrawOtpVerify, { otp });
        if (isAccepted(res) && withdrawal) navigation.replace('ConfirmPaymentScreen', { data: withdrawal });
        else showFailure(res);
      } catch (error) {
        logUnexpectedFailure('Withdrawal OTP verification', error);
      }
    },
    [navigation, withdrawal],
  );

  // Each new complete code is verified once; the same code reported twice is not sent twice.
  const verify = useRef<(otp: string) => void>(() => {});
  useEffect(() => {
    verify.current = withdrawal ? handleSubmitWithdrawal : handleSubmit;
  }, [withdrawal, handleSubmit, handleSubmitWithdrawal]);
  const { TypedOtp } = formData;
  useEffect(() => {
    if (TypedOtp && TypedOtp.length === OTP_LENGTH) verify.current(TypedOtp);
  }, [TypedOtp]);

  const handleResend = useCallback(
    () =>
      runSubmit(
        (values) => ({ PhoneNumber: ValidatePhoneNumber(values.PhoneNumber) }),
        async (values) => {
          const body = { contact_no: values.PhoneNumber ?? '', app_version: deviceInfo.versionName() };
          const res = withdrawal ? await postApi(calls.withdrawOtp, body) : await postApi(calls.mobileLogin, body);
          if (isAccepted(res)) {
            toast.short(t('auth.otp.resent'));
            setFormData((previous) => ({ ...previous, otp: true }));
          } else {
            showFailure(res);
          }
        },
      ),
    [runSubmit, withdrawal, setFormData],
  );

  return {
    Loader: form.LoadingVisible,
    formData,
    formDataError: form.formDataError,
    clearGenteratedOTP,
    AfterOTPfilled,
    handleSubmit,
    handleSubmitWithdrawal,
    handleInputChange: form.handleInputChange,
    handleResend,
  };
}
