// The app's build-time feature switches: app.config.ts writes them into `extra.features` and the
// app reads them back through src/config. Plain CommonJS with no imports, so both the config
// loader and the app bundle can load it.
//
// Those that add nothing to a screen, or show only when something is wrong, are on; those that
// add a control to a screen are off until the service turns them on, but for `records`: a
// customer's P&L history and yearly statements are expected by every customer of the service.
const FEATURE_DEFAULTS = Object.freeze({
  /** The OTP screen takes a code autofilled from the SMS (or read by the browser's WebOTP). */
  smsAutofill: true,
  /** A slim banner above every screen while the phone is offline; lists reload on return. */
  offlineBanner: true,
  /** KYC, bank-account and money screens cannot be captured; the recent-apps preview hides them. */
  screenProtection: true,
  /** An "App Lock" row in Settings; when on, biometrics or the device credential open the app. */
  appLock: false,
  /** A "Pay with UPI app" button beside the QR code of the add-funds screen (Android). */
  payWithUpiApp: false,
  /** The wallet, the dashboard's card and Settings reload their figures when the back office
   * changes them (a credited payment, a paid payout, a KYC or bank decision). */
  liveAccount: true,
  /** Hindi beside English: a "Language" row in Settings and the Hindi catalog in the build. */
  hindi: true,
  /** The dashboard's P&L card opens a "P&L History" screen; the Wallet's "Statement" button opens
   * "Statements", one PDF and CSV per financial year. */
  records: true,
});

/**
 * The switches for a build: the defaults, changed by APP_FEATURES, a comma list of
 * `name=on|off` (e.g. "appLock=on,payWithUpiApp=on"). An unknown name or value fails the build
 * rather than shipping a switch that was meant otherwise.
 */
function featureSwitches(setting) {
  const features = { ...FEATURE_DEFAULTS };
  for (const entry of (setting ?? '').split(',')) {
    const item = entry.trim();
    if (!item) continue;
    const match = /^(\w+)\s*=\s*(on|off)$/.exec(item);
    if (!match || !Object.hasOwn(FEATURE_DEFAULTS, match[1])) {
      throw new Error(
        `APP_FEATURES: "${item}" is not one of ${Object.keys(FEATURE_DEFAULTS).join(', ')} with =on or =off`,
      );
    }
    features[match[1]] = match[2] === 'on';
  }
  return features;
}

module.exports = { FEATURE_DEFAULTS, featureSwitches };
