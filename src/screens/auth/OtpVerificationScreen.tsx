/*
 * Draws the page where the code sent to a phone number is typed in, with its state and actions
 * taken from useOtpVerification. The value of formData.otp picks the lower half: while it is
 * truthy the code boxes and the countdown are drawn, otherwise a line that calls handleResend when
 * pressed. A missing phone number leaves just the +91 prefix.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet } from 'react-native';

import { IMAGES } from '@/kit/images';
import { rhp, rwp, Text, Texts } from '@/kit/theme';
import { DedaultView, SizedView } from '@/kit/views';

import { OTPDesign } from './OTPDesign';
import { OTPDisplay } from './OTPDisplay';
import { useOtpVerification } from './useOtpVerification';

export function OtpVerificationScreen() {
  // AfterOTPfilled goes to OTPDesign both as onChange and under its own name, so it has to accept
  // whatever either callback reports.
  const { formData, AfterOTPfilled, clearGenteratedOTP, handleResend } = useOtpVerification();
  const { t } = useTranslation();
  return (
    <DedaultView style={styles.screen}>
      <SizedView height={33} />
      <Image source={IMAGES.PASSWORD_ENTER} resizeMode="contain" style={styles.picture} />
      <SizedView height={30} />
      <Texts.pt12>{t('auth.otp.sentTo')}</Texts.pt12>
      <SizedView height={5} />
      <Texts.pt12 weight="bold">{'+91 ' + (formData.PhoneNumber ?? '')}</Texts.pt12>
      <SizedView height={17} />
      {formData.otp ? (
        <>
          <OTPDesign onChange={AfterOTPfilled} AfterOTPfilled={AfterOTPfilled} />
          <OTPDisplay clearGenteratedOTP={clearGenteratedOTP} style={styles.countdown} />
        </>
      ) : (
        <Pressable accessibilityRole="button" onPress={() => void handleResend()}>
          <Text size="field" style={styles.resend}>
            {t('auth.otp.notReceived')}{' '}
            <Text size="field" weight="semiBold">
              {t('auth.otp.resend')}
            </Text>
          </Text>
        </Pressable>
      )}
    </DedaultView>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center' },
  picture: { width: rwp(150), height: rhp(100) },
  countdown: { marginTop: rhp(30), marginLeft: rhp(15) },
  resend: { textAlign: 'center' },
});
