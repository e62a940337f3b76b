import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  View,
  type ViewStyle,
} from 'react-native';

import { features } from '@/config';
import { colors, rf, rwp } from '@/kit/theme';
import { otpAutofill } from '@/platform/otpAutofill';

import { boxKeyPressed, type BoxStep, boxTextChanged, codeEntered, EMPTY_BOXES, keyWasTaken } from './otpBoxes';

type Props = {
  onChange: (code: string) => void;
  AfterOTPfilled: (code: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** Four one-digit boxes; the focus walks forward as digits go in and back as they are deleted. */
export function OTPDesign({ onChange, AfterOTPfilled, style }: Props) {
  const { t } = useTranslation();
  const [boxes, setBoxes] = useState<readonly string[]>(EMPTY_BOXES);
  const [marked, setMarked] = useState(0);
  // Key press and text change of one keystroke can arrive before React draws again: both steps
  // read the latest texts from here rather than from the last drawn state.
  const latest = useRef<readonly string[]>(EMPTY_BOXES);
  const inputs = useRef<(TextInput | null)[]>([]);

  useEffect(() => {
    inputs.current[0]?.focus();
  }, []);

  const autofill = features.smsAutofill;
  // A code read from the SMS without any input (WebOTP) takes the same road as an autofilled one.
  const onAutofilled = useRef<(code: string) => void>(() => {});
  useEffect(() => (autofill ? otpAutofill.listen((code) => onAutofilled.current(code)) : undefined), [autofill]);

  function apply(step: BoxStep) {
    latest.current = step.boxes;
    setBoxes(step.boxes);
    if (step.focus !== undefined) {
      inputs.current[step.focus]?.focus();
      setMarked(step.focus);
    }
    if (step.changed !== undefined) onChange(step.changed);
    if (step.filled !== undefined) AfterOTPfilled(step.filled);
  }

  function onKeyPress(index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) {
    const step = boxKeyPressed(latest.current, index, event.nativeEvent.key);
    // In the browser the key would otherwise also act on the box that now has the focus.
    if (keyWasTaken(step)) event.preventDefault?.();
    apply(step);
  }

  useEffect(() => {
    onAutofilled.current = (code) => apply(codeEntered(latest.current, code));
  });

  return (
    <View style={[styles.row, style]}>
      {autofill && (
        // The boxes take one digit each, so an autofilled code lands here, out of sight, and fills
        // all four at once.
        <TextInput
          {...otpAutofill.inputProps}
          testID="otp-autofill"
          aria-hidden
          value=""
          keyboardType="number-pad"
          onChangeText={(code) => onAutofilled.current(code)}
          style={styles.autofill}
        />
      )}
      {boxes.map((text, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          accessibilityLabel={t('auth.otp.digit', { number: index + 1 })}
          value={text}
          maxLength={1}
          keyboardType="number-pad"
          onChangeText={(value) => apply(boxTextChanged(latest.current, index, value))}
          onKeyPress={(event) => onKeyPress(index, event)}
          style={[styles.box, { borderColor: index === marked ? colors.otpMarked : colors.otpIdle }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of the row's layout and invisible, but present, so that autofill can find and fill it.
  autofill: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0, padding: 0, borderWidth: 0 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'center', columnGap: rwp(7) },
  box: {
    width: rwp(30),
    height: rwp(30),
    backgroundColor: colors.background,
    borderRadius: 10,
    borderWidth: 0.75,
    textAlign: 'center',
    fontSize: rf(2.4),
    color: colors.text,
    padding: 0,
    // the browser's focus ring would hide the marked box's colour
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
