import type { OtpAutofillService } from './index';

// WebOTP (Chrome on Android): the browser reads an SMS whose last line is "@<host> #<code>" and,
// once the customer agrees, resolves the request with the code. Browsers without it get only the
// one-time-code field, which their own autofill may fill.
type OtpCredentialRequest = CredentialRequestOptions & { otp: { transport: string[] } };

function hasWebOtp(): boolean {
  return typeof window !== 'undefined' && 'OTPCredential' in window && typeof navigator.credentials?.get === 'function';
}

export const otpAutofill = {
  // Out of the tab order: the customer types into the boxes.
  inputProps: { autoComplete: 'one-time-code', focusable: false },
  listen(onCode) {
    if (!hasWebOtp()) return () => {};
    const controller = new AbortController();
    const request: OtpCredentialRequest = { otp: { transport: ['sms'] }, signal: controller.signal };
    navigator.credentials
      .get(request)
      .then((credential) => {
        const code = (credential as { code?: unknown } | null)?.code;
        if (!controller.signal.aborted && typeof code === 'string') onCode(code);
      })
      // Aborted when the screen goes, refused by the customer, or no SMS in time: the boxes remain.
      .catch(() => {});
    return () => controller.abort();
  },
} satisfies OtpAutofillService;
