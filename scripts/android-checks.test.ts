/*
 * Runs the Android checks against invented environments, generated projects and bundles, and
 * compares the problems they report with the expected text. Most checks return a list of strings,
 * where an empty list means a pass; the one guarding the bundler throws instead. Each group starts
 * from a baseline that passes, then changes it and looks for the matching problem, so a red
 * baseline test makes the other results in its group hard to read. Fixtures live in a temporary
 * directory held in one shared variable, which is set only while a test runs; code evaluated when
 * the tables are built must not touch it. Some tests also read the real repository: its
 * placeholder Firebase file and the installed speech library.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

// The checks are plain Node (the build script runs them); this suite drives them with small
// fixtures that each carry one fault.
import * as checks from './android-checks';
import { addNotifeeRepository } from '../plugins/withNotifeeRepository';
import { applyReleaseSigning } from '../plugins/withReleaseSigning';

/**
 * The cast goes through unknown, so the compiler does not compare these signatures with the
 * module. A changed parameter or return type there has to be copied here by hand.
 */
const {
  checkBundle,
  checkNativeProject,
  checkReleaseSettings,
  refuseDevelopmentBundle,
  speechPatchProblems,
} = checks as unknown as {
  refuseDevelopmentBundle(argv: string[], env: Record<string, string | undefined>): void;
  speechPatchProblems(root: string): string[];
  checkBundle(code: string, map: SourceMap): string[];
  checkNativeProject(
    dir: string,
    options?: { env?: Record<string, string>; release?: boolean; root?: string },
  ): string[];
  checkReleaseSettings(env: Record<string, string | undefined>, root: string): string[];
};

type SourceMap = { sources: string[]; mappings: string };

const ROOT = path.resolve(__dirname, '..');
/**
 * Reassigned before each test. The it.each tables are evaluated earlier, while this is still
 * undefined, which is why rows that change files hold functions rather than doing the work in
 * place.
 */
let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-checks-'));
});

// With force, a directory that is already gone is not an error, so clean-up cannot turn a passing
// test red.
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Paths are relative to the temporary directory and missing parents are created, so a fixture can
 * name a deep file directly. An existing file is overwritten, which some cases use to swap one
 * file of a finished project.
 */
function write(file: string, text: string) {
  const full = path.join(dir, file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, text);
}

/**
 * The file must already exist, since the read throws otherwise. Nothing here notices a change that
 * matched no text; replaceIn adds that guard for the table rows.
 */
function edit(file: string, change: (text: string) => string) {
  const full = path.join(dir, file);
  fs.writeFileSync(full, change(fs.readFileSync(full, 'utf8')));
}

// ---- release settings ---------------------------------------------------------------------

describe('release settings', () => {
  // Writes the two files its paths point to, so call it inside a test, once the directory exists.
  // It returns a new object each time, and callers can override settings without affecting other
  // tests.
  function storeEnv(): Record<string, string | undefined> {
    write(
      'google-services.json',
      JSON.stringify({
        project_info: { project_id: 'doravel-vendors-prod' },
        client: [
          { client_info: { android_client_info: { package_name: 'com.doravel.vendorapp' } } },
        ],
      }),
    );
    // Plain text is enough: the passing test below uses this very file, so the settings check does
    // not depend on it being a real keystore.
    write('release.keystore', 'not really a keystore');
    return {
      EXPO_PUBLIC_BASE_URL: 'https://vendors.doravel.example',
      EXPO_PUBLIC_GEOCODING_KEY: 'geocoding-key',
      GOOGLE_SERVICES_FILE: path.join(dir, 'google-services.json'),
      GOOGLE_MAPS_API_KEY: 'maps-key',
      EXPO_UPDATES_URL: 'https://updates.doravel.example/vendor-app',
      ANDROID_VERSION_CODE: '42',
      ANDROID_KEYSTORE_FILE: path.join(dir, 'release.keystore'),
      ANDROID_KEYSTORE_PASSWORD: 'store-secret',
      ANDROID_KEY_ALIAS: 'upload',
      ANDROID_KEY_PASSWORD: 'key-secret',
    };
  }

  it('passes a store build’s settings', () => {
    expect(checkReleaseSettings(storeEnv(), ROOT)).toEqual([]);
  });

  it.each<[string, Record<string, string | undefined>, RegExp]>([
    ['no geocoding key', { EXPO_PUBLIC_GEOCODING_KEY: '' }, /EXPO_PUBLIC_GEOCODING_KEY is not set/],
    [
      'a plain-HTTP base URL',
      { EXPO_PUBLIC_BASE_URL: 'http://vendors.doravel.example' },
      /EXPO_PUBLIC_BASE_URL must be an https/,
    ],
    [
      'a localhost base URL',
      { EXPO_PUBLIC_BASE_URL: 'https://localhost:8080' },
      /EXPO_PUBLIC_BASE_URL points at this machine/,
    ],
    [
      'the emulator host',
      { EXPO_PUBLIC_BASE_URL: 'https://10.0.2.2' },
      /EXPO_PUBLIC_BASE_URL points at this machine/,
    ],
    ['no base URL', { EXPO_PUBLIC_BASE_URL: undefined }, /EXPO_PUBLIC_BASE_URL is not set/],
    ['no Firebase file', { GOOGLE_SERVICES_FILE: undefined }, /GOOGLE_SERVICES_FILE is not set/],
    [
      'the placeholder Firebase file',
      { GOOGLE_SERVICES_FILE: './config/google-services.placeholder.json' },
      /names the placeholder/,
    ],
    [
      'a missing Firebase file',
      { GOOGLE_SERVICES_FILE: '/nowhere/google-services.json' },
      /names no readable file/,
    ],
    ['no Maps key', { GOOGLE_MAPS_API_KEY: '' }, /GOOGLE_MAPS_API_KEY is not set/],
    [
      'the placeholder update URL',
      { EXPO_UPDATES_URL: 'https://updates.invalid/doravel-vendor-app' },
      /EXPO_UPDATES_URL is the placeholder/,
    ],
    [
      'a plain-HTTP update URL',
      { EXPO_UPDATES_URL: 'http://updates.doravel.example' },
      /EXPO_UPDATES_URL must be an https/,
    ],
    [
      'no versionCode',
      { ANDROID_VERSION_CODE: undefined },
      /ANDROID_VERSION_CODE must be a positive integer \(now unset\)/,
    ],
    [
      'versionCode 0',
      { ANDROID_VERSION_CODE: '0' },
      /ANDROID_VERSION_CODE must be a positive integer/,
    ],
    [
      'a fractional versionCode',
      { ANDROID_VERSION_CODE: '1.5' },
      /ANDROID_VERSION_CODE must be a positive integer/,
    ],
    ['no key alias', { ANDROID_KEY_ALIAS: '' }, /release signing is not set: ANDROID_KEY_ALIAS$/],
    [
      'a missing keystore',
      { ANDROID_KEYSTORE_FILE: '/nowhere/release.keystore' },
      /ANDROID_KEYSTORE_FILE names no file/,
    ],
  ])('refuses %s, by name', (_case, change, problem) => {
    // The later spread wins, even when its value is undefined: { ANDROID_VERSION_CODE: undefined }
    // replaces '42', and the message then ends with "(now unset)". An empty string must likewise
    // count as not set.
    const problems = checkReleaseSettings({ ...storeEnv(), ...change }, ROOT);
    // Exactly one problem is demanded so that a fault does not set off follow-on reports. A
    // Firebase path that cannot be read, for example, must not also be reported as lacking the
    // app's client.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('refuses a copy of the placeholder Firebase file and one made for another app', () => {
    const env = storeEnv();
    // The copy has another name and directory, so comparing paths cannot find it; the check has to
    // recognise the placeholder by its content.
    fs.copyFileSync(
      path.join(ROOT, 'config/google-services.placeholder.json'),
      path.join(dir, 'copy.json'),
    );
    expect(
      checkReleaseSettings({ ...env, GOOGLE_SERVICES_FILE: path.join(dir, 'copy.json') }, ROOT),
    ).toEqual(['GOOGLE_SERVICES_FILE is a copy of the placeholder Firebase file']);
    // This file parses and is not the placeholder, but its client list is empty, so the search for
    // the package name finds nothing. That separates the wrong-app problem from the
    // unreadable-file one.
    write('other.json', JSON.stringify({ project_info: { project_id: 'x' }, client: [] }));
    expect(
      checkReleaseSettings({ ...env, GOOGLE_SERVICES_FILE: path.join(dir, 'other.json') }, ROOT),
    ).toEqual(['GOOGLE_SERVICES_FILE has no Android client for com.doravel.vendorapp']);
  });

  it('lists every development default of a bare environment, and never a password', () => {
    // The password is the only setting given, so the check has a secret it could leak while it
    // reports everything around it. The messages are joined to search all of them at once.
    const problems = checkReleaseSettings({ ANDROID_KEYSTORE_PASSWORD: 'store-secret' }, ROOT);
    expect(problems.join('\n')).not.toContain('store-secret');
    for (const name of [
      'EXPO_PUBLIC_BASE_URL',
      'GOOGLE_SERVICES_FILE',
      'GOOGLE_MAPS_API_KEY',
      'EXPO_UPDATES_URL',
      'ANDROID_VERSION_CODE',
      'ANDROID_KEY_PASSWORD',
    ]) {
      expect(problems.join('\n')).toContain(name);
    }
  });
});

// ---- native project -----------------------------------------------------------------------

const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION" tools:node="remove"/>
  <uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION"/>
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>
  <uses-permission android:name="android.permission.ACCESS_NOTIFICATION_POLICY" tools:node="remove"/>
  <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
  <uses-permission android:name="android.permission.FOREGROUND_SERVICE" tools:node="remove"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM" tools:node="remove"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <application android:name=".MainApplication" android:usesCleartextTraffic="false">
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="payments" tools:replace="android:value"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color" tools:replace="android:resource"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <meta-data android:name="expo.modules.updates.ENABLED" android:value="true"/>
    <meta-data android:name="expo.modules.updates.EXPO_RUNTIME_VERSION" android:value="@string/expo_runtime_version"/>
    <meta-data android:name="expo.modules.updates.EXPO_UPDATE_URL" android:value="https://updates.invalid/doravel-vendor-app"/>
    <activity android:name=".MainActivity"/>
    <service android:name="app.notifee.core.ForegroundService" tools:node="remove"/>
    <receiver android:name="app.notifee.core.RebootBroadcastReceiver" tools:node="remove"/>
    <receiver android:name="app.notifee.core.AlarmPermissionBroadcastReceiver" tools:node="remove"/>
    <receiver android:name="app.notifee.core.NotificationAlarmReceiver" tools:node="remove"/>
  </application>
</manifest>`;

/**
 * Mirrors a generated template in which the release build type still signs with the debug key and
 * versionCode is 1. Tests replace exact pieces of this text, such as "versionCode 1" and the
 * applicationId line, so changing its wording or quotes means changing them too.
 */
const APP_GRADLE = `android {
    namespace 'com.doravel.vendorapp'
    defaultConfig {
        applicationId 'com.doravel.vendorapp'
        versionCode 1
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

/**
 * Used in two ways: passed through addNotifeeRepository for the passing project, and written
 * unchanged as the fault in which the repository is absent.
 */
const ROOT_GRADLE = `buildscript {
}

allprojects {
  repositories {
    google()
  }
}
`;

/**
 * Writes a project that passes a non-release check and returns its android directory, which is
 * what checkNativeProject takes. The edit helpers work one level higher, so their paths start with
 * "android/". The manifest's references must resolve within these files: its colour, icon and
 * runtime version each name a resource written here.
 */
function writeProject() {
  const main = 'android/app/src/main';
  write(`${main}/AndroidManifest.xml`, MANIFEST);
  write(
    `${main}/res/values/strings.xml`,
    `<resources>
  <string name="app_name">doravel_vendor_app</string>
  <string name="expo_system_ui_user_interface_style" translatable="false">light</string>
  <string name="expo_runtime_version">file:fingerprint</string>
</resources>`,
  );
  write(
    `${main}/res/values/colors.xml`,
    '<resources><color name="notification_icon_color">#FF7700</color></resources>',
  );
  // Only the presence of the drawable matters to these tests: the content is not an image, and the
  // project still passes. Deleting the file is one of the faults below.
  write(`${main}/res/drawable/notification_icon.png`, 'png');
  write(
    `${main}/java/com/doravel/vendorapp/MainActivity.kt`,
    'class MainActivity : ReactActivity() {\n  override fun getMainComponentName(): String = "main"\n}\n',
  );
  write('android/app/build.gradle', APP_GRADLE);
  write('android/app/google-services.json', '{}');
  // The two config plugins that edit Gradle files, run on the template's text.
  write('android/build.gradle', addNotifeeRepository(ROOT_GRADLE));
  return path.join(dir, 'android');
}

const MANIFEST_FILE = 'android/app/src/main/AndroidManifest.xml';
const STRINGS_FILE = 'android/app/src/main/res/values/strings.xml';
/**
 * Returns a function instead of editing at once, because the rows are built before any test has a
 * directory or a project. The edit happens when the test calls it.
 */
const replaceIn = (file: string, from: string | RegExp, to: string) => () =>
  edit(file, (text) => {
    // Neither a string nor a regular expression without the g flag replaces more than the first
    // match. Patterns of the form .*NAME.*\n remove one whole line, since the dot stops at a line
    // break.
    const changed = text.replace(from, to);
    // Without this, a fixture whose wording had moved on would stay unbroken, and the test would
    // fail as though the check had missed the fault.
    if (changed === text) throw new Error(`fixture: ${String(from)} not found in ${file}`);
    return changed;
  });

describe('generated native project', () => {
  it('passes the project prebuild writes', () => {
    expect(checkNativeProject(writeProject(), { root: ROOT })).toEqual([]);
  });

  // Two kinds of permission fault look alike but give different messages. With its removal marker
  // gone, CAMERA is reported as declared, while SCHEDULE_EXACT_ALARM is reported as not removed in
  // the merge. Deleting the RECEIVE_BOOT_COMPLETED line altogether gives that second message too,
  // so leaving out the entry is not the same as removing the permission.
  it.each<[string, () => void, RegExp]>([
    [
      'another package id',
      replaceIn(
        'android/app/build.gradle',
        "applicationId 'com.doravel.vendorapp'",
        "applicationId 'com.example'",
      ),
      /applicationId is com.example/,
    ],
    [
      'POST_NOTIFICATIONS left out',
      replaceIn(MANIFEST_FILE, /.*POST_NOTIFICATIONS.*\n/, ''),
      /permission POST_NOTIFICATIONS is not declared/,
    ],
    [
      'fine location left out',
      replaceIn(MANIFEST_FILE, /.*ACCESS_FINE_LOCATION.*\n/, ''),
      /permission ACCESS_FINE_LOCATION is not declared/,
    ],
    [
      'CAMERA no longer removed',
      replaceIn(MANIFEST_FILE, 'CAMERA" tools:node="remove"', 'CAMERA"'),
      /permission CAMERA is declared/,
    ],
    [
      'background location asked',
      replaceIn(
        MANIFEST_FILE,
        'ACCESS_BACKGROUND_LOCATION" tools:node="remove"',
        'ACCESS_BACKGROUND_LOCATION"',
      ),
      /ACCESS_BACKGROUND_LOCATION is declared/,
    ],
    [
      'no default channel',
      replaceIn(MANIFEST_FILE, /.*default_notification_channel_id.*\n/, ''),
      /FCM default channel is missing/,
    ],
    [
      'another default channel',
      replaceIn(MANIFEST_FILE, 'android:value="payments"', 'android:value="fcm_fallback"'),
      /FCM default channel is fcm_fallback/,
    ],
    [
      'no icon drawable',
      () => fs.rmSync(path.join(dir, 'android/app/src/main/res/drawable/notification_icon.png')),
      /notification icon @drawable\/notification_icon has no drawable/,
    ],
    [
      'an undefined colour',
      () => write('android/app/src/main/res/values/colors.xml', '<resources/>'),
      /colour @color\/notification_icon_color is not defined/,
    ],
    [
      'updates off',
      replaceIn(MANIFEST_FILE, 'ENABLED" android:value="true"', 'ENABLED" android:value="false"'),
      /updates are not enabled/,
    ],
    [
      'the app version as runtime version',
      replaceIn(STRINGS_FILE, 'file:fingerprint', '1.0.0'),
      /runtime version is 1.0.0, not the native fingerprint/,
    ],
    [
      'no runtime version',
      replaceIn(MANIFEST_FILE, /.*EXPO_RUNTIME_VERSION.*\n/, ''),
      /updates have no runtime version/,
    ],
    [
      'another root component',
      replaceIn(
        'android/app/src/main/java/com/doravel/vendorapp/MainActivity.kt',
        '"main"',
        '"doravel"',
      ),
      /MainActivity starts component doravel/,
    ],
    [
      'the system look following the phone',
      replaceIn(STRINGS_FILE, '>light<', '>automatic<'),
      /system UI style is not fixed to light/,
    ],
    [
      'cleartext traffic on',
      replaceIn(MANIFEST_FILE, 'usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      /cleartext/,
    ],
    [
      'no notifee repository',
      () => write('android/build.gradle', ROOT_GRADLE),
      /notifee's Maven repository/,
    ],
    [
      'no Firebase file',
      () => fs.rmSync(path.join(dir, 'android/app/google-services.json')),
      /google-services.json is missing/,
    ],
    [
      "the notifications library's exact alarms left in the merge",
      replaceIn(
        MANIFEST_FILE,
        'SCHEDULE_EXACT_ALARM" tools:node="remove"',
        'SCHEDULE_EXACT_ALARM"',
      ),
      /permission SCHEDULE_EXACT_ALARM is not removed in the merge/,
    ],
    [
      "the notifications library's boot permission no longer named",
      replaceIn(MANIFEST_FILE, /.*RECEIVE_BOOT_COMPLETED.*\n/, ''),
      /permission RECEIVE_BOOT_COMPLETED is not removed in the merge/,
    ],
    [
      "the notifications library's short foreground service kept",
      replaceIn(MANIFEST_FILE, /.*ForegroundService.*\n/, ''),
      /service app.notifee.core.ForegroundService is not removed/,
    ],
  ])('finds %s', (_case, breakIt, problem) => {
    const android = writeProject();
    // Must follow writeProject, since most rows edit or delete a file it wrote, and must precede
    // the check. Running it earlier would fail on a file that does not exist yet.
    breakIt();
    const problems = checkNativeProject(android, { root: ROOT });
    // One fault, one problem: dropping the runtime version's meta-data, for instance, must give
    // only the missing-version message and not a second one about the fingerprint.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  // Walks one project through three states: key set but absent from the manifest, key set and
  // present, and key unset while the manifest still carries it. The order matters, because the
  // last two states share the edit made between the first and second checks.
  it('holds the Maps key meta-data to the key setting, both ways', () => {
    const android = writeProject();
    expect(checkNativeProject(android, { env: { GOOGLE_MAPS_API_KEY: 'k' } })).toEqual([
      'GOOGLE_MAPS_API_KEY is set but the manifest carries another Maps key or none',
    ]);
    // The meta-data goes in front of the activity so that it lands inside the application element.
    // Its value must equal the environment's 'k', because the check compares the two and does not
    // stop at finding an entry.
    edit(MANIFEST_FILE, (text) =>
      text.replace(
        '<activity',
        '<meta-data android:name="com.google.android.geo.API_KEY" android:value="k"/>\n    <activity',
      ),
    );
    expect(checkNativeProject(android, { env: { GOOGLE_MAPS_API_KEY: 'k' } })).toEqual([]);
    expect(checkNativeProject(android, { env: {} })).toEqual([
      'the manifest carries a Maps key though GOOGLE_MAPS_API_KEY is empty',
    ]);
  });

  describe('for a store build', () => {
    // The test creates no keystore at this path, yet the passing case expects no problem, so the
    // project check does not require the file to exist. The settings check does, and its own test
    // covers that.
    const env = { ANDROID_VERSION_CODE: '42', ANDROID_KEYSTORE_FILE: '/keys/release.keystore' };

    it('wants the release key and the versionCode, which the signing plugin and config give', () => {
      const android = writeProject();
      // The untouched template gives three problems, and the full list also fixes their order. The
      // signing plugin clears the last two; the versionCode comes from elsewhere, so the edit
      // below replaces it separately.
      expect(checkNativeProject(android, { env, release: true })).toEqual([
        'app/build.gradle versionCode is 1, not ANDROID_VERSION_CODE',
        'the release build is not signed with the release key',
        'app/build.gradle has no release signing config',
      ]);
      edit('android/app/build.gradle', (text) =>
        applyReleaseSigning(text).replace('versionCode 1', 'versionCode 42'),
      );
      expect(checkNativeProject(android, { env, release: true })).toEqual([]);
    });

    it('refuses the overlay permission that a development build may keep', () => {
      const android = writeProject();
      // Signing and versionCode are put right first, so the overlay permission is the only thing
      // left for the release check to report.
      edit('android/app/build.gradle', (text) =>
        applyReleaseSigning(text).replace('versionCode 1', 'versionCode 42'),
      );
      edit(MANIFEST_FILE, (text) =>
        text.replace('SYSTEM_ALERT_WINDOW" tools:node="remove"', 'SYSTEM_ALERT_WINDOW"'),
      );
      // The same files and environment are checked twice, and only the release flag differs. It is
      // this flag, not the presence of release settings in the environment, that makes the overlay
      // permission a problem.
      expect(checkNativeProject(android, { env })).toEqual([]);
      expect(checkNativeProject(android, { env, release: true })).toEqual([
        'permission SYSTEM_ALERT_WINDOW is declared',
      ]);
    });
  });
});

describe('the speech engine patch', () => {
  // Relative on purpose: it is joined to the repository root to read the installed source, and to
  // the temporary directory to write a broken copy where the check will look for it.
  const MODULE =
    'node_modules/expo-speech/android/src/main/java/expo/modules/speech/SpeechModule.kt';
  // Read while the suite is being collected, because the rows below derive their broken sources
  // from it. If the library is not installed, this throws before the tests of this group can run.
  const patched = fs.readFileSync(path.join(ROOT, MODULE), 'utf8');

  it('finds the installed library patched, its Kotlin parsing', () => {
    expect(speechPatchProblems(ROOT)).toEqual([]);
  });

  // The first row cuts the source from buildEngine to its end and closes the class again, so the
  // text lacks the patch. The second drops a closing parenthesis from a patched function, leaving
  // the patch present but unparsable. Both depend on those function names: if one changes, replace
  // returns the source untouched and the case fails because no problem is found.
  it.each<[string, string | undefined, RegExp]>([
    [
      'the library as published',
      patched.replace(/private fun buildEngine\(\)[\s\S]*$/, '}\n'),
      /patch is not applied/,
    ],
    [
      'Kotlin that no longer parses',
      patched.replace('private fun shutDownEngine() {', 'private fun shutDownEngine( {'),
      /does not parse as Kotlin \(line \d+/,
    ],
    ['no library at all', undefined, /SpeechModule.kt is missing/],
  ])('finds %s', (_case, source, problem) => {
    // For the row with no source nothing is written, so the check meets an empty directory and
    // must report the missing file instead of throwing.
    if (source !== undefined) write(MODULE, source);
    expect(speechPatchProblems(dir)).toEqual([expect.stringMatching(problem)]);
  });
});

describe('the bundling of a production Android bundle', () => {
  // Flags and values are separate elements here, while the web case below uses the --platform=web
  // form, so both spellings have to be understood.
  const GRADLE_RELEASE = [
    'node',
    'expo',
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
  ];
  // Holds just the two settings needed for bundling. Signing, Maps and versionCode settings are
  // absent, and the store build must still be let through.
  const STORE = {
    EXPO_PUBLIC_BASE_URL: 'https://vendors.doravel.example',
    EXPO_PUBLIC_GEOCODING_KEY: 'geocoding-key',
  };

  it.each<[string, Record<string, string | undefined>, RegExp]>([
    [
      'the development default',
      {},
      /EXPO_PUBLIC_BASE_URL is not set[\s\S]*EXPO_PUBLIC_GEOCODING_KEY is not set/,
    ],
    [
      'a plain-HTTP backend',
      { ...STORE, EXPO_PUBLIC_BASE_URL: 'http://vendors.doravel.example' },
      /must be an https/,
    ],
    [
      'a localhost backend',
      { ...STORE, EXPO_PUBLIC_BASE_URL: 'https://localhost:8080' },
      /points at this machine/,
    ],
    [
      'no geocoding key',
      { ...STORE, EXPO_PUBLIC_GEOCODING_KEY: '' },
      /EXPO_PUBLIC_GEOCODING_KEY is not set/,
    ],
  ])('is refused with %s, by name', (_case, env, problem) => {
    // The call is wrapped in a function so that the matcher can catch the error. For the empty
    // environment one error has to name both settings; [\s\S]* lets the match run across the line
    // breaks between them.
    expect(() => refuseDevelopmentBundle(GRADLE_RELEASE, env)).toThrow(problem);
  });

  // All but the store build have an empty environment, which would be refused for a production
  // Android bundle. They pass because of their arguments, so the guard must judge the command
  // before it looks at the settings.
  it.each([
    ['a store build', GRADLE_RELEASE, STORE],
    [
      "Gradle's development bundle",
      ['expo', 'export:embed', '--platform', 'android', '--dev', 'true'],
      {},
    ],
    [
      'the development export build:android checks',
      ['expo', 'export', '--platform', 'android'],
      {},
    ],
    ['a web build', ['expo', 'export:embed', '--platform=web', '--dev=false'], {}],
  ])('lets %s through', (_case, argv, env) => {
    expect(() => refuseDevelopmentBundle(argv, env)).not.toThrow();
  });
});

describe('release signing plugin', () => {
  it('signs the release build type only, reading every secret from the environment', () => {
    const signed = applyReleaseSigning(APP_GRADLE);
    // The pattern allows only white space between the brace and the signing line, so signingConfig
    // has to come first in the release block, as it does in the template.
    expect(signed).toMatch(/release \{\s*signingConfig signingConfigs\.release/);
    expect(signed).toMatch(/debug \{\s*signingConfig signingConfigs\.debug/);
    // The generated Gradle text must contain the lookup itself, not its result, so the password is
    // read when Gradle runs and is not written into the project.
    expect(signed).toContain("storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')");
    expect(signed).toContain("keyPassword System.getenv('ANDROID_KEY_PASSWORD')");
    // Applying the plugin to its own output must change nothing; otherwise running it over an
    // already edited file would add a second signing block.
    expect(applyReleaseSigning(signed)).toBe(signed);
  });
});

// ---- the bundle ---------------------------------------------------------------------------

// A Metro-shaped bundle: one `__d(factory, id, deps)` per module and a source map whose first
// segment on each line names that module's source.
type FixtureModule = { source: string; body: string; deps?: number[] };

/**
 * Encodes one number as source maps do, in base64 VLQ: the sign goes in the lowest bit, then come
 * groups of five bits, lowest first. So 1 becomes 2 and gives "C", while -1 becomes 3 and gives
 * "D". The loop runs at least once, so 0 still yields "A".
 */
function vlq(value: number) {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    // The sixth bit says that another digit follows. For 16 the shifted value is 32: the first
    // digit is 0 with this bit set, "g", and the second is 1, "B", giving "gB".
    if (rest > 0) digit |= 32;
    out += chars[digit];
  } while (rest > 0);
  return out;
}

/**
 * A module's position in the array is its id, and deps hold such positions. Inside a body,
 * require(_dependencyMap[n]) therefore means the module at deps[n].
 */
function bundle(modules: FixtureModule[]): [string, SourceMap] {
  const lines: string[] = ['var __BUNDLE_START_TIME__=0;'];
  // Mappings have one entry per generated line, joined by semicolons. The empty first entry stands
  // for the prelude line; without it every later line would be credited to the source of the line
  // after it.
  const mappings: string[] = [''];
  let previous = 0;
  modules.forEach((module, id) => {
    const moduleLines = [
      '__d(function (global, require, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {',
      ...module.body.split('\n').map((l) => `  ${l}`),
      `},${id},[${(module.deps ?? []).join(',')}]);`,
    ];
    for (const line of moduleLines) {
      lines.push(line);
      // The four fields are generated column, source index, original line and original column. The
      // source index is relative to the previous segment, even across lines, so the first line of
      // module 1 gives "ACAA" and its other lines "AAAA". Only the source is meant to be right;
      // original positions all stay at 0.
      mappings.push(`A${vlq(id - previous)}AA`);
      previous = id;
    }
  });
  lines.push('__r(0);');
  // Sources get a leading slash here, while the expected messages name paths without it, so the
  // check has to strip the root before reporting.
  return [
    lines.join('\n'),
    { sources: modules.map((m) => `/${m.source}`), mappings: mappings.join(';') },
  ];
}

/**
 * With deps [4, 1, 5, 2] the four lookups reach react-native, the push handlers,
 * registerRootComponent and App. Each statement has its own line because one test splits the text
 * and swaps the last two.
 */
const ENTRY_BODY = `var _reactNative = require(_dependencyMap[0]);
(0, require(_dependencyMap[1]).installBackgroundHandler)();
(0, require(_dependencyMap[2]).registerRootComponent)(require(_dependencyMap[3]).App);`;

/**
 * Builds a new array on each call, so tests may overwrite entries. Order is significant: inserting
 * a module in the middle would shift the ids that the deps refer to, so additions belong at the
 * end.
 */
function appModules(entryBody = ENTRY_BODY): FixtureModule[] {
  return [
    { source: 'app/index.ts', body: entryBody, deps: [4, 1, 5, 2] },
    {
      source: 'app/pushHandlers.ts',
      body: 'function installBackgroundHandler() {\n  require(_dependencyMap[0]).push.setBackgroundMessageHandler(handle);\n}',
      deps: [3],
    },
    { source: 'app/App.tsx', body: 'function App() { return null; }' },
    { source: 'platform/impl/push.native.ts', body: 'exports.push = {};' },
    { source: 'node_modules/react-native/index.js', body: 'module.exports = {};' },
    {
      source: 'node_modules/expo/src/launch/registerRootComponent.tsx',
      body: 'exports.registerRootComponent = function () {};',
    },
  ];
}

describe('exported bundle', () => {
  it('passes an entry that installs the background handler first', () => {
    expect(checkBundle(...bundle(appModules()))).toEqual([]);
  });

  // The handler is set three steps from the entry: module 0 calls module 1 through an alias,
  // module 1 calls installBackground in module 6, and that export is the install function of
  // module 3, which sets it. A check that only looked for the call in the directly imported module
  // would wrongly report this bundle.
  it('follows an imported module by its alias, and a handler set by the service it calls', () => {
    const modules = appModules(
      [
        'var _pushHandlers = require(_dependencyMap[1]);',
        '_pushHandlers.installBackgroundHandler();',
        '(0, require(_dependencyMap[2]).registerRootComponent)(require(_dependencyMap[3]).App);',
      ].join('\n'),
    );
    modules[1] = {
      source: 'app/pushHandlers.ts',
      body: 'function installBackgroundHandler() {\n  require(_dependencyMap[0]).installBackground(h);\n}',
      deps: [6],
    };
    // The list holds ids 0 to 5, so this appends id 6 without a gap, matching the deps of module 1
    // above.
    modules[6] = {
      source: 'platform/push.ts',
      body: 'exports.installBackground = require(_dependencyMap[0]).install;',
      deps: [3],
    };
    modules[3] = {
      source: 'platform/impl/push.native.ts',
      body: 'exports.install = function (h) { messaging().setBackgroundMessageHandler(h); };',
    };
    expect(checkBundle(...bundle(modules))).toEqual([]);
  });

  it('finds an entry that registers the root first', () => {
    const swapped = ENTRY_BODY.split('\n');
    // The lines are joined as 0, 2, 1: the same calls are all present, so only their order can
    // cause the problem.
    const problems = checkBundle(
      ...bundle(appModules([swapped[0], swapped[2], swapped[1]].join('\n'))),
    );
    expect(problems).toEqual([
      'the entry app/index.ts registers the root before installing the background handler',
    ]);
  });

  it('finds a bundle in which no app module sets a background handler', () => {
    const modules = appModules();
    // The function keeps its name and the entry still calls it, but the body sets nothing. The
    // check must therefore look at what the function does, not just at the call.
    modules[1] = { source: 'app/pushHandlers.ts', body: 'function installBackgroundHandler() {}' };
    expect(checkBundle(...bundle(modules))).toEqual([
      'no app module sets a background message handler',
    ]);
  });

  it.each([
    [
      'a .web module',
      'platform/impl/speech.web.ts',
      'exports.speak = function () {};',
      /web modules in the bundle: platform\/impl\/speech.web.ts/,
    ],
    [
      'react-native-web',
      'node_modules/react-native-web/dist/index.js',
      'exports.View = 1;',
      /web modules in the bundle: node_modules\/react-native-web/,
    ],
    [
      'app code reading localStorage',
      'core/cache.ts',
      'var token = localStorage.getItem("t");',
      /core\/cache.ts uses the web-only localStorage/,
    ],
    [
      'app code opening an EventSource',
      'platform/impl/push.ts',
      'var source = new EventSource(url);',
      /uses the web-only EventSource/,
    ],
    [
      'app code speaking through speechSynthesis',
      'app/say.ts',
      'speechSynthesis.speak(u);',
      /uses the web-only speechSynthesis/,
    ],
    [
      'unguarded library code touching document',
      'node_modules/some-lib/index.js',
      'document.title = "x";',
      /node_modules\/some-lib\/index.js uses the web-only document/,
    ],
  ])('finds %s', (_case, source, body, problem) => {
    // The extra module is appended as id 6 and nothing requires it, so being in the bundle is
    // enough to be reported.
    const problems = checkBundle(...bundle([...appModules(), { source, body }]));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  // These keep the search from being a plain text match. A typeof test on document or window
  // excuses the use, a local variable hides the global, and property names, object keys, comments
  // and strings are not uses at all. The last row puts four such harmless mentions in app code.
  it.each([
    [
      'library code behind a typeof test',
      'node_modules/lib/a.js',
      'if (typeof document !== "undefined") document.title = "x";',
    ],
    [
      'library code behind a window test',
      'node_modules/lib/b.js',
      'var d = typeof window === "undefined" ? null : document;',
    ],
    [
      'a local of the same name',
      'node_modules/react-native/doc.js',
      'var document = new Doc();\nreturn document;',
    ],
    [
      'a property and a key',
      'app/links.ts',
      'var x = { document: 1 }; y.document = 2; // localStorage in a comment\nvar s = "EventSource";',
    ],
  ])('lets pass %s', (_case, source, body) => {
    expect(checkBundle(...bundle([...appModules(), { source, body }]))).toEqual([]);
  });
});
