// Android package rules that no library plugin sets: the schemes the app hands links to (Android 11
// and later answer "cannot open" for a scheme the manifest does not declare), and the push
// service's default notification icon and channel, so a message the system shows itself looks like
// the ones the app shows. Plain CommonJS: the config loader does not compile TypeScript.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { NOTIFICATION_CHANNEL, NOTIFICATION_ICON_RESOURCE } = require('../src/platform/push/notificationSettings');

// upi: pay with a UPI app; market: the store page of the rate-us screen.
const QUERIED_SCHEMES = ['upi', 'market'];

function addQueries(manifest) {
  const queries = manifest.manifest.queries ?? (manifest.manifest.queries = [{}]);
  const entry = queries[0];
  entry.intent = entry.intent ?? [];
  for (const scheme of QUERIED_SCHEMES) {
    const present = entry.intent.some((intent) => intent.data?.some((data) => data.$['android:scheme'] === scheme));
    if (present) continue;
    entry.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
}

function setMetaData(application, name, attribute, value) {
  application['meta-data'] = (application['meta-data'] ?? []).filter((item) => item.$['android:name'] !== name);
  application['meta-data'].push({ $: { 'android:name': name, [attribute]: value, 'tools:replace': attribute } });
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidPackageRules = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults;
    manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    addQueries(manifest);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    setMetaData(
      application,
      'com.google.firebase.messaging.default_notification_icon',
      'android:resource',
      `@drawable/${NOTIFICATION_ICON_RESOURCE}`,
    );
    setMetaData(
      application,
      'com.google.firebase.messaging.default_notification_channel_id',
      'android:value',
      NOTIFICATION_CHANNEL.id,
    );
    return modConfig;
  });

module.exports = { QUERIED_SCHEMES, withAndroidPackageRules };
