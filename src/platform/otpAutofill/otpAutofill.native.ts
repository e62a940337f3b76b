import type { OtpAutofillService } from './index';

// Android's autofill offers the code of the SMS for a field that carries the SMS-code hint; the
// code arrives as that field's text, so there is nothing to wait for here.
export const otpAutofill = {
  inputProps: { autoComplete: 'sms-otp', textContentType: 'oneTimeCode', importantForAutofill: 'yes' },
  listen: () => () => {},
} satisfies OtpAutofillService;
