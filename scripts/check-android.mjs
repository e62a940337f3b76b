// Prebuilds the Android project into temporary copies of the repository and checks the package
// against the store's expectations: the permissions asked for and removed, no backup, cleartext
// only in the development build, the link filters, the <queries> schemes, the notification icon
// and channel, the application id and the version. Two builds: a plain one, and one with a
// stand-in Firebase file and a web-link prefix (the Firebase plugins and App Links apply only then).
// Library permissions are merged later by Gradle: this checks what the project itself declares.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the check works from whatever directory it is
 * started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
const [major, minor, patch] = version.split('.').map(Number);
/**
 * Version 1.4.12 gives 10000 + 400 + 12 = 10412. Minor and patch must stay below 100: 1.0.100
 * would give 10100, the same code as 1.1.0.
 */
const expectedVersionCode = major * 10_000 + minor * 100 + patch;
/**
 * The path has no trailing slash because the App Link check appends "/refer/" to it: "/app"
 * becomes "/app/refer/".
 */
const LINK_PREFIX = 'https://links.zorvana.test/app';

const failures = [];
/**
 * Failures are collected instead of thrown, so one run reports them all. The condition is tested
 * for truthiness: an undefined from an optional chain counts as a failure.
 */
function check(variant, condition, what) {
  if (!condition) failures.push(`${variant}: ${what}`);
}

/**
 * Copies the working tree as it stands, with uncommitted changes and untracked files but without
 * ignored ones. The -z flag separates names by NUL, so unusual file names arrive unquoted.
 */
function copyRepository() {
  const dir = mkdtempSync(path.join(tmpdir(), 'zorvana-android-'));
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    const from = path.join(root, file);
    // Git still lists a tracked file that was deleted from the working tree but not from the
    // index; such a file is skipped.
    if (existsSync(from)) cpSync(from, path.join(dir, file), { recursive: false });
  }
  // The installed packages are linked, not copied: both variants work with the repository's own
  // node_modules.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * The variant's env is spread last, so it wins over inherited variables. Standard output is
 * dropped, errors are shown, and a non-zero exit throws and ends the whole check.
 */
function prebuild(dir, env) {
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/**
 * Must get the same env as prebuild(), or the config checked would not be the one the project is
 * generated from.
 */
function expoConfig(dir, env) {
  const text = execFileSync('npx', ['expo', 'config', '--type', 'prebuild', '--json'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    encoding: 'utf8',
  });
  return JSON.parse(text);
}

/** <uses-permission> entries: name → the tag's text. */
function permissions(manifest) {
  const found = new Map();
  // The pattern works on the manifest's text and crosses line breaks inside a tag. If a name
  // occurs twice, the later tag replaces the earlier one in the map.
  for (const match of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(match[0])?.[1];
    if (name) found.set(name, match[0]);
  }
  return found;
}

const REQUIRED = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.WAKE_LOCK',
  'com.google.android.c2dm.permission.RECEIVE',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.USE_BIOMETRIC',
];
// Storage before Android 13 only.
const UP_TO_API_32 = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];
// Asked for by the libraries themselves and harmless: vibration for notifications, the photo
// picker's partial access on Android 14, fingerprint unlock before Android 9 (biometrics library).
const TOLERATED = [
  'android.permission.VIBRATE',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.USE_FINGERPRINT',
];
/**
 * These must appear twice: in the config's blockedPermissions and in the manifest as
 * tools:node="remove" entries, which make the manifest merger drop the permission even when a
 * library declares it.
 */
const BLOCKED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/**
 * Checks the evaluated config first, then generates the project and checks its files. An exception
 * from expo or a missing file skips the remaining checks, while a failed check does not.
 */
function checkVariant(variant, { firebase, prefix }) {
  const dir = copyRepository();
  try {
    // The variable is set in both cases, so a prefix in the caller's environment cannot leak into
    // the plain variant.
    const env = prefix ? { EXPO_PUBLIC_WEB_LINK_PREFIX: prefix } : { EXPO_PUBLIC_WEB_LINK_PREFIX: '' };
    // The file has to be in place before the config is evaluated and the project generated, since
    // both depend on its presence.
    if (firebase) {
      writeFileSync(
        path.join(dir, 'google-services.json'),
        JSON.stringify({
          project_info: { project_number: '1', project_id: 'stand-in', storage_bucket: 'stand-in.appspot.com' },
          client: [
            {
              client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: 'com.zorvana' } },
              api_key: [{ current_key: 'stand-in' }],
            },
          ],
          configuration_version: '1',
        }),
      );
    }
    const config = expoConfig(dir, env);
    check(variant, config.android?.package === 'com.zorvana', 'config: application id com.zorvana');
    check(
      variant,
      config.version === version && config.android?.versionCode === expectedVersionCode,
      `config: version ${version} / code ${expectedVersionCode}`,
    );
    for (const name of BLOCKED)
      check(variant, config.android?.blockedPermissions?.includes(name), `config: ${name} blocked`);
    // Compared strictly, because a missing setting must fail too: Android allows backup by
    // default.
    check(variant, config.android?.allowBackup === false, 'config: allowBackup false');

    prebuild(dir, env);
    const app = path.join(dir, 'android', 'app');
    const manifest = readFileSync(path.join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    const debugManifest = readFileSync(path.join(app, 'src', 'debug', 'AndroidManifest.xml'), 'utf8');
    const gradle = readFileSync(path.join(app, 'build.gradle'), 'utf8');
    const declared = permissions(manifest);

    // Being listed is not enough, since a removal entry carries the same permission name.
    for (const name of REQUIRED)
      check(variant, declared.has(name) && !declared.get(name).includes('tools:node="remove"'), `asks for ${name}`);
    // Absence passes; a declared storage permission must carry the API limit.
    for (const name of UP_TO_API_32)
      check(
        variant,
        !declared.has(name) || /android:maxSdkVersion="32"/.test(declared.get(name)),
        `${name} only up to API 32`,
      );
    // A blocked permission that is merely absent fails here, because without the removal entry a
    // library could still bring it in.
    for (const name of BLOCKED) check(variant, declared.get(name)?.includes('tools:node="remove"'), `removes ${name}`);
    const known = new Set([...REQUIRED, ...UP_TO_API_32, ...TOLERATED, ...BLOCKED]);
    // The declared names include the removal entries, so BLOCKED has to be part of the known set.
    for (const name of declared.keys()) check(variant, known.has(name), `asks for nothing else (found ${name})`);

    check(variant, /android:allowBackup="false"/.test(manifest), 'no backup (allowBackup="false")');
    check(variant, !/fullBackupContent|dataExtractionRules/.test(manifest), 'no backup rules that would let data out');
    // The debug manifest is merged in for debug builds, so the flag may stand there but not in the
    // main manifest.
    check(variant, !/usesCleartextTraffic="true"/.test(manifest), 'no cleartext HTTP in the release manifest');
    check(variant, /usesCleartextTraffic="true"/.test(debugManifest), 'cleartext HTTP in the development build');

    check(variant, /<data android:scheme="zorvana"\/>/.test(manifest), 'the zorvana scheme opens the app');
    for (const scheme of ['upi', 'market']) {
      // The backslashes are doubled because the pattern is built from a template string; [\s\S]*
      // lets the match run over several lines.
      check(
        variant,
        new RegExp(`<queries>[\\s\\S]*<data android:scheme="${scheme}"/>[\\s\\S]*</queries>`).test(manifest),
        `<queries> declares ${scheme}:`,
      );
    }
    if (prefix) {
      const url = new URL(prefix);
      // Takes the body of the first verified filter. Without a match the empty fallback makes the
      // check below fail instead of throwing.
      const filter =
        /<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? '';
      check(
        variant,
        filter.includes(`android:host="${url.hostname}"`) &&
          filter.includes(`android:pathPrefix="${url.pathname}/refer/"`),
        'verified App Link for the prefix',
      );
    } else {
      check(variant, !/autoVerify/.test(manifest), 'no App Link without a prefix');
    }

    check(
      variant,
      existsSync(path.join(app, 'src', 'main', 'res', 'drawable', 'ic_stat_name.png')),
      'notification icon ic_stat_name',
    );
    check(
      variant,
      /default_notification_icon" android:resource="@drawable\/ic_stat_name"/.test(manifest),
      'push default icon ic_stat_name',
    );
    check(
      variant,
      /default_notification_channel_id" android:value="default"/.test(manifest),
      'push default channel "default"',
    );

    check(variant, /applicationId 'com\.zorvana'/.test(gradle), 'Gradle applicationId com.zorvana');
    // The word boundary stops a longer number from passing: 10412 must not match 104120.
    check(
      variant,
      new RegExp(`versionCode ${expectedVersionCode}\\b`).test(gradle),
      `Gradle versionCode ${expectedVersionCode}`,
    );
    check(variant, gradle.includes(`versionName "${version}"`), `Gradle versionName ${version}`);
    const googleServices = /com\.google\.gms\.google-services/.test(gradle);
    check(
      variant,
      firebase ? googleServices : !googleServices,
      firebase ? 'Firebase plugins applied' : 'no Firebase plugins without the file',
    );
    if (firebase)
      check(
        variant,
        existsSync(path.join(app, 'google-services.json')),
        'google-services.json copied into the project',
      );
  } finally {
    // Runs after an exception as well. The node_modules link itself is deleted, not the directory
    // it points to.
    rmSync(dir, { recursive: true, force: true });
  }
}

checkVariant('plain', { firebase: false, prefix: undefined });
checkVariant('firebase + links', { firebase: true, prefix: LINK_PREFIX });

// Reached after both variants have run, so the report covers both; the exit code lets a calling
// script or CI job stop.
if (failures.length > 0) {
  console.error(`Android package check failed:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log('Android package check passed (plain; Firebase + App Links).');
