import type { OtpAutofillService } from './index';

const listeners = new Set<(code: string) => void>();

export const otpAutofill = {
  inputProps: { autoComplete: 'sms-otp' },
  listen(onCode) {
    listeners.add(onCode);
    return () => {
      listeners.delete(onCode);
    };
  },
} satisfies OtpAutofillService;

/** Test helpers: a code read from an SMS without any input (as WebOTP does), and who waits for one. */
export const otpAutofillFake = {
  deliver(code: string): void {
    for (const listener of [...listeners]) listener(code);
  },
  listeners: (): number => listeners.size,
  reset(): void {
    listeners.clear();
  },
};
