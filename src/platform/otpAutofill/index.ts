import type { TextInputProps } from 'react-native';

import * as implementation from './otpAutofill';

/** A code the phone or the browser read from the SMS, handed to the OTP screen. */
export interface OtpAutofillService {
  /**
   * Props for the one hidden full-length input that the platform's autofill writes the code into
   * (Android's SMS code hint; the browser's one-time-code field).
   */
  readonly inputProps: Readonly<Partial<TextInputProps>>;
  /**
   * Waits for a code that arrives without any input (the browser's WebOTP API, where it exists) and
   * hands it to `onCode` once. The returned function stops waiting.
   */
  listen(onCode: (code: string) => void): () => void;
}

// Typed as the interface, so every platform's callers see the same service.
export const otpAutofill: OtpAutofillService = implementation.otpAutofill;
