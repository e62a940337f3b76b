/*
 * Shows the time left until a deadline fixed at mount. countdown reports the seconds left, which
 * go into state for drawing until they count as expired; then the timer is cancelled and the
 * parent is told.
 */
import { useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { colors, Texts } from '@/kit/theme';
import { clock, countdown } from '@/platform/clock';

import { countdownExpired, countdownText, OTP_SECONDS, otpDeadline } from './otpCountdown';

type Props = {
  clearGenteratedOTP: () => void;
  style?: StyleProp<TextStyle>;
};

/** The 90-second countdown under the OTP boxes; one tick after it shows 0 it ends code entry. */
export function OTPDisplay({ clearGenteratedOTP, style }: Props) {
  // Set once per mount, so a new countdown needs a new mount.
  const [deadline] = useState(() => otpDeadline(clock.now()));
  const [seconds, setSeconds] = useState(OTP_SECONDS);
  // Held in a ref so that a new callback from the parent does not restart the timer.
  const onExpired = useRef(clearGenteratedOTP);
  useEffect(() => {
    onExpired.current = clearGenteratedOTP;
  }, [clearGenteratedOTP]);

  useEffect(() => {
    const cancel = countdown(deadline, (left) => {
      if (countdownExpired(left)) {
        cancel();
        onExpired.current();
        return;
      }
      setSeconds(left);
    });
    return cancel;
  }, [deadline]);

  const text = countdownText(seconds);
  if (!text) return null;
  return <Texts.pt12 style={[styles.text, style]}>{text}</Texts.pt12>;
}

const styles = StyleSheet.create({
  text: { color: colors.countdown, textAlign: 'center' },
});
