// Sign-in by phone number and OTP.

// POST without-login/verify-otp/mobile-login
export type MobileLoginBody = {
  contact_no: string; // exactly ten digits, no country prefix
  app_version?: string;
};
export type MobileLoginData = { contact_no: string };

// POST without-login/verify-otp/verify-mobile-otp
export type VerifyMobileOtpBody = {
  contact_no: string;
  otp: string; // four digits
  device_key?: string; // push device token
  app_version?: string;
};
// code 200: registered profile; code 69: the number has no profile yet (sign-up follows).
export type VerifyMobileOtpData = { token: string };

// POST user/auth/logout (no body) answers no data.
export type LogoutData = Record<string, never>;
