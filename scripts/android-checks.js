// What `build:android` asserts about what it generated: the native project prebuild wrote, the
// JavaScript bundle Metro exported, and (for `--release`) the settings a store build is made with.
// Each check returns a list of problems in words; an empty list passes.
const fs = require('fs');
const path = require('path');

/**
 * Taken from the plugins themselves, so the checks look for the same marker texts and channel id
 * that the plugins export.
 */
const { MARKER: NOTIFEE_REPOSITORY_MARKER } = require('../plugins/withNotifeeRepository');
const { CHANNEL_ID: NOTIFICATION_CHANNEL } = require('../plugins/withNotificationChannel');
const { SIGNING_MARKER, SIGNING_VARIABLES } = require('../plugins/withReleaseSigning');

const ANDROID_PACKAGE = 'com.doravel.vendorapp';
const MAIN_COMPONENT = 'main';
const PLACEHOLDER_FIREBASE_FILE = path.join('config', 'google-services.placeholder.json');

const P = 'android.permission.';
const REQUIRED_PERMISSIONS = [
  'INTERNET',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'POST_NOTIFICATIONS',
];
// The notifications library asks for what only its scheduled and foreground notifications use,
// which the app never makes: exact alarms, start at boot, Do Not Disturb access, a foreground service.
const NOTIFEE_UNUSED_PERMISSIONS = [
  'SCHEDULE_EXACT_ALARM',
  'RECEIVE_BOOT_COMPLETED',
  'ACCESS_NOTIFICATION_POLICY',
  'FOREGROUND_SERVICE',
];
const FORBIDDEN_PERMISSIONS = ['CAMERA', 'RECORD_AUDIO', 'ACCESS_BACKGROUND_LOCATION'];
const { REMOVED_COMPONENTS } = require('../plugins/withoutNotifeeExtras');

// The Kotlin patched at install (patches/), and a line only the patched file has.
const PATCHED_SPEECH_MODULE = path.join(
  'node_modules',
  'expo-speech',
  'android',
  'src',
  'main',
  'java',
  'expo',
  'modules',
  'speech',
  'SpeechModule.kt',
);
const SPEECH_PATCH_MARKERS = ['AUDIOFOCUS_GAIN_TRANSIENT_MAY_DUCK', 'private fun buildEngine()'];
const FORBIDDEN_IN_RELEASE = ['SYSTEM_ALERT_WINDOW'];

const FCM = 'com.google.firebase.messaging.';
const UPDATES = 'expo.modules.updates.';
const MAPS_KEY = 'com.google.android.geo.API_KEY';
// The native fingerprint, worked out when Gradle builds the app (the `fingerprint` policy).
const FINGERPRINT_RUNTIME_VERSION = 'file:fingerprint';

// ---- small readers ------------------------------------------------------------------------

function readIfExists(file) {
  // Any failed read, not just a missing file, gives undefined, which callers can report as a
  // problem in words instead of stopping on an exception.
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}

/** The attributes of each `<tag .../>` or `<tag ...>` element in an XML text. */
function elements(xml, tag) {
  const found = [];
  // `<meta-data android:name="a" android:value="b"/>` gives an object with `android:name` "a" and
  // `android:value` "b". Only double-quoted values are read, and all of them stay text, so flags
  // are later compared with "true" or "false".
  for (const match of xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)\\/?>`, 'g'))) {
    const attributes = {};
    for (const attr of match[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      attributes[attr[1]] = attr[2];
    }
    found.push(attributes);
  }
  return found;
}

/** name → text of the `<string>` or `<color>` resources of a values file. */
function resources(xml, tag) {
  const values = {};
  // A file that could not be read arrives as undefined and gives an empty map, so each lookup then
  // reports its own missing value. `name` must be the first attribute of the element.
  for (const match of (xml ?? '').matchAll(
    new RegExp(`<${tag}\\s+name="([^"]+)"[^>]*>([^<]*)</${tag}>`, 'g'),
  )) {
    values[match[1]] = match[2].trim();
  }
  return values;
}

function isLocalHost(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '0.0.0.0' ||
    host === '::1' ||
    host === '10.0.2.2' ||
    /^127\./.test(host)
  );
}

/** A problem with an address that a store build sends requests to, or undefined. */
function remoteHttpsProblem(name, value, fallback) {
  if (!value) return `${name} is not set (${fallback} would be used)`;
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address (${value})`;
  }
  if (url.protocol !== 'https:') return `${name} must be an https:// address (now ${value})`;
  if (isLocalHost(url.hostname)) return `${name} points at this machine (${value})`;
  // `.invalid` is a reserved top-level domain that never resolves, so such an address cannot be a
  // real server.
  if (url.hostname.endsWith('.invalid')) return `${name} is the placeholder (${value})`;
  return undefined;
}

// ---- release settings ---------------------------------------------------------------------

/**
 * The development values no production Android bundle may carry: they are read when the
 * JavaScript is bundled, also by Gradle's own bundling on another machine.
 */
function bundleSettingsProblems(env) {
  const problems = [];
  const baseUrl = remoteHttpsProblem(
    'EXPO_PUBLIC_BASE_URL',
    env.EXPO_PUBLIC_BASE_URL,
    'the development default http://localhost:8080',
  );
  if (baseUrl) problems.push(baseUrl);
  if (!env.EXPO_PUBLIC_GEOCODING_KEY) problems.push('EXPO_PUBLIC_GEOCODING_KEY is not set');
  return problems;
}

/** The value of a command-line option given as `--name value` or `--name=value`. */
function option(argv, name) {
  const index = argv.findIndex((arg) => arg === name || arg.startsWith(`${name}=`));
  if (index < 0) return undefined;
  const arg = argv[index];
  return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[index + 1];
}

/**
 * Whether the command line is the bundling of a production Android bundle that ships inside an
 * APK: `expo export:embed --platform android --dev false`, as Gradle runs it for a release.
 */
function isEmbeddedAndroidRelease(argv) {
  return (
    argv.includes('export:embed') &&
    option(argv, '--platform') === 'android' &&
    option(argv, '--dev') === 'false'
  );
}

/** Throws, naming each value, when a production Android bundle would carry development ones. */
function refuseDevelopmentBundle(argv, env) {
  if (!isEmbeddedAndroidRelease(argv)) return;
  const problems = bundleSettingsProblems(env);
  if (problems.length) {
    throw new Error(
      `A production Android bundle cannot be made with these settings:\n  - ${problems.join('\n  - ')}`,
    );
  }
}

/** The development settings a store build must not be made with, each named. */
function checkReleaseSettings(env, root) {
  const problems = bundleSettingsProblems(env);

  const firebaseFile = env.GOOGLE_SERVICES_FILE;
  if (!firebaseFile) {
    problems.push('GOOGLE_SERVICES_FILE is not set (the placeholder Firebase file would ship)');
  } else {
    const file = path.resolve(root, firebaseFile);
    const text = readIfExists(file);
    if (path.resolve(root, PLACEHOLDER_FIREBASE_FILE) === file) {
      problems.push('GOOGLE_SERVICES_FILE names the placeholder Firebase file');
    } else if (text === undefined) {
      problems.push(`GOOGLE_SERVICES_FILE names no readable file (${firebaseFile})`);
    } else {
      problems.push(...firebaseFileProblems(text, root));
    }
  }

  if (!env.GOOGLE_MAPS_API_KEY) problems.push('GOOGLE_MAPS_API_KEY is not set');

  const updates = remoteHttpsProblem('EXPO_UPDATES_URL', env.EXPO_UPDATES_URL, 'the placeholder');
  if (updates) problems.push(updates);

  const versionCode = env.ANDROID_VERSION_CODE;
  if (!/^[1-9]\d*$/.test(versionCode ?? '') || Number(versionCode) > 2100000000) {
    problems.push(
      `ANDROID_VERSION_CODE must be a positive integer (now ${versionCode === undefined ? 'unset' : JSON.stringify(versionCode)})`,
    );
  }

  const missing = SIGNING_VARIABLES.filter((name) => !env[name]);
  if (missing.length) problems.push(`release signing is not set: ${missing.join(', ')}`);
  if (env.ANDROID_KEYSTORE_FILE && !fs.existsSync(path.resolve(root, env.ANDROID_KEYSTORE_FILE))) {
    problems.push(`ANDROID_KEYSTORE_FILE names no file (${env.ANDROID_KEYSTORE_FILE})`);
  }
  return problems;
}

/**
 * Expects the text of a file that was already read, and returns its problems for the caller to add
 * to its own list.
 */
function firebaseFileProblems(text, root) {
  let project;
  try {
    project = JSON.parse(text);
  } catch {
    return ['GOOGLE_SERVICES_FILE is not JSON'];
  }
  // Not guarded like the parse above: if the project's own placeholder cannot be read or parsed,
  // the check stops with an exception.
  const placeholder = JSON.parse(
    fs.readFileSync(path.join(root, PLACEHOLDER_FIREBASE_FILE), 'utf8'),
  );
  const problems = [];
  // Comparing project ids instead of whole texts also catches a copy that was reformatted or
  // partly edited.
  if (project?.project_info?.project_id === placeholder.project_info.project_id) {
    problems.push('GOOGLE_SERVICES_FILE is a copy of the placeholder Firebase file');
  }
  // A client entry without the nested fields gives undefined, and a file without `client` gives an
  // empty list. Both end as "no Android client" and not as an exception.
  const packages = (project?.client ?? []).map(
    (client) => client?.client_info?.android_client_info?.package_name,
  );
  if (!packages.includes(ANDROID_PACKAGE)) {
    problems.push(`GOOGLE_SERVICES_FILE has no Android client for ${ANDROID_PACKAGE}`);
  }
  return problems;
}

// ---- native project -----------------------------------------------------------------------

/** What is wrong with the generated android/ project; `release` adds a store build's rules. */
function checkNativeProject(androidDir, { env = {}, release = false, root } = {}) {
  const problems = [];
  const main = path.join(androidDir, 'app', 'src', 'main');
  const manifest = readIfExists(path.join(main, 'AndroidManifest.xml'));
  const appGradle = readIfExists(path.join(androidDir, 'app', 'build.gradle'));
  const rootGradle = readIfExists(path.join(androidDir, 'build.gradle'));
  if (!manifest || !appGradle || !rootGradle) {
    return [`${androidDir} holds no generated project (manifest or build files missing)`];
  }
  const strings = resources(
    readIfExists(path.join(main, 'res', 'values', 'strings.xml')),
    'string',
  );
  const colors = resources(readIfExists(path.join(main, 'res', 'values', 'colors.xml')), 'color');

  // Package id
  for (const key of ['namespace', 'applicationId']) {
    const value = new RegExp(`${key}\\s+['"]([^'"]+)['"]`).exec(appGradle)?.[1];
    if (value !== ANDROID_PACKAGE) {
      problems.push(`app/build.gradle ${key} is ${value ?? 'missing'}, not ${ANDROID_PACKAGE}`);
    }
  }

  // Permissions: declared means listed and not marked for removal in the merge.
  const permissions = elements(manifest, 'uses-permission');
  const declared = new Set(
    permissions.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']),
  );
  for (const name of REQUIRED_PERMISSIONS) {
    if (!declared.has(P + name)) problems.push(`permission ${name} is not declared`);
  }
  const forbidden = release
    ? [...FORBIDDEN_PERMISSIONS, ...FORBIDDEN_IN_RELEASE]
    : FORBIDDEN_PERMISSIONS;
  for (const name of forbidden) {
    if (declared.has(P + name)) problems.push(`permission ${name} is declared`);
  }
  // A library's permissions come in with the merge unless the app's manifest removes them.
  const removed = new Set(
    permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']),
  );
  for (const name of NOTIFEE_UNUSED_PERMISSIONS) {
    if (!removed.has(P + name)) problems.push(`permission ${name} is not removed in the merge`);
  }

  // The notifications library's components the app never uses, removed in the merge.
  for (const [tag, name] of REMOVED_COMPONENTS) {
    const removed = elements(manifest, tag).some(
      (e) => e['android:name'] === name && e['tools:node'] === 'remove',
    );
    if (!removed) problems.push(`the ${tag} ${name} is not removed from the merged manifest`);
  }

  // Meta-data of the messaging library, the update client and the Maps SDK.
  const meta = Object.fromEntries(
    elements(manifest, 'meta-data').map((m) => [m['android:name'], m]),
  );
  const icon = meta[`${FCM}default_notification_icon`]?.['android:resource'];
  if (!icon) {
    problems.push('the FCM notification icon meta-data is missing');
  } else {
    const drawable = /^@drawable\/(.+)$/.exec(icon)?.[1];
    const res = path.join(main, 'res');
    const present =
      drawable &&
      fs.existsSync(res) &&
      fs
        .readdirSync(res)
        .filter((dir) => dir.startsWith('drawable'))
        .some((dir) =>
          fs.readdirSync(path.join(res, dir)).some((f) => f.replace(/\..*$/, '') === drawable),
        );
    if (!present) problems.push(`the FCM notification icon ${icon} has no drawable`);
  }
  const color = meta[`${FCM}default_notification_color`]?.['android:resource'];
  const colorName = /^@color\/(.+)$/.exec(color ?? '')?.[1];
  if (!color) problems.push('the FCM notification colour meta-data is missing');
  else if (!colorName || !colors[colorName]) {
    problems.push(`the FCM notification colour ${color} is not defined`);
  }
  const channel = meta[`${FCM}default_notification_channel_id`]?.['android:value'];
  if (channel !== NOTIFICATION_CHANNEL) {
    problems.push(
      `the FCM default channel is ${channel ?? 'missing'}, not "${NOTIFICATION_CHANNEL}"`,
    );
  }

  if (meta[`${UPDATES}ENABLED`]?.['android:value'] !== 'true')
    problems.push('updates are not enabled');
  if (!meta[`${UPDATES}EXPO_UPDATE_URL`]?.['android:value']) problems.push('no update URL');
  const runtime = meta[`${UPDATES}EXPO_RUNTIME_VERSION`]?.['android:value'];
  const runtimeVersion = /^@string\/(.+)$/.test(runtime ?? '')
    ? strings[runtime.slice('@string/'.length)]
    : runtime;
  if (!runtimeVersion) problems.push('updates have no runtime version');
  else if (runtimeVersion !== FINGERPRINT_RUNTIME_VERSION) {
    problems.push(`the runtime version is ${runtimeVersion}, not the native fingerprint`);
  }

  const mapsKey = meta[MAPS_KEY]?.['android:value'];
  if (env.GOOGLE_MAPS_API_KEY && mapsKey !== env.GOOGLE_MAPS_API_KEY) {
    problems.push('GOOGLE_MAPS_API_KEY is set but the manifest carries another Maps key or none');
  }
  if (!env.GOOGLE_MAPS_API_KEY && mapsKey) {
    problems.push('the manifest carries a Maps key though GOOGLE_MAPS_API_KEY is empty');
  }

  // The root component the activity starts, and the light look.
  const activity = findFile(path.join(main, 'java'), /^MainActivity\.(kt|java)$/);
  const component = activity
    ? /getMainComponentName\(\)[^{=]*(?:=|\{\s*return)\s*"([^"]*)"/.exec(
        fs.readFileSync(activity, 'utf8'),
      )?.[1]
    : undefined;
  if (!activity) problems.push('there is no MainActivity');
  else if (component !== MAIN_COMPONENT) {
    problems.push(`MainActivity starts component ${component ?? '(unknown)'}, not "main"`);
  }
  if (strings.expo_system_ui_user_interface_style !== 'light') {
    problems.push('the system UI style is not fixed to light');
  }

  // Plain HTTP is for the debug variants only.
  const application = elements(manifest, 'application')[0] ?? {};
  if (application['android:usesCleartextTraffic'] !== 'false') {
    problems.push('cleartext (plain-HTTP) traffic is not turned off in the main manifest');
  }

  // notifee's core library comes from the repository inside its npm package.
  if (!rootGradle.includes(NOTIFEE_REPOSITORY_MARKER)) {
    problems.push("android/build.gradle does not name notifee's Maven repository");
  } else if (root) {
    const libs = path.join(root, 'node_modules', '@notifee', 'react-native', 'android', 'libs');
    if (!fs.existsSync(path.join(libs, 'app', 'notifee', 'core'))) {
      problems.push(`notifee's Maven repository is missing (${libs})`);
    }
  }

  if (!fs.existsSync(path.join(androidDir, 'app', 'google-services.json'))) {
    problems.push('app/google-services.json is missing');
  }

  if (root) problems.push(...speechPatchProblems(root));
  if (release) problems.push(...releaseProjectProblems(appGradle, env));
  return problems;
}

// The speech engine's patch (patches/, applied by patch-package at install): present in the
// installed library, and Kotlin that still parses. Only a phone's Gradle build compiles it.
function speechPatchProblems(root) {
  const file = path.join(root, PATCHED_SPEECH_MODULE);
  const source = readIfExists(file);
  if (source === undefined) return [`${PATCHED_SPEECH_MODULE} is missing`];
  const missing = SPEECH_PATCH_MARKERS.filter((marker) => !source.includes(marker));
  if (missing.length) {
    return [`the expo-speech patch is not applied (run npm ci): ${PATCHED_SPEECH_MODULE}`];
  }
  return kotlinProblems(source, PATCHED_SPEECH_MODULE);
}

/** Where a Kotlin text does not parse, by line; none for a text that does. */
function kotlinProblems(source, name) {
  const Parser = require('tree-sitter');
  const Kotlin = require('tree-sitter-kotlin');
  const parser = new Parser();
  parser.setLanguage(Kotlin);
  const tree = parser.parse(source);
  if (!tree.rootNode.hasError) return [];
  const lines = [];
  const visit = (node) => {
    if (node.type === 'ERROR' || node.isMissing) lines.push(node.startPosition.row + 1);
    else if (node.hasError) for (const child of node.children) visit(child);
  };
  visit(tree.rootNode);
  return [`${name} does not parse as Kotlin (line ${lines.slice(0, 5).join(', ') || '?'})`];
}

function releaseProjectProblems(appGradle, env) {
  const problems = [];
  const versionCode = /versionCode\s+(\d+)/.exec(appGradle)?.[1];
  // Both sides are text, the digits found in Gradle and the environment variable, so they are
  // compared without conversion.
  if (versionCode !== env.ANDROID_VERSION_CODE) {
    problems.push(
      `app/build.gradle versionCode is ${versionCode ?? 'missing'}, not ANDROID_VERSION_CODE`,
    );
  }
  // The lazy capture ends at the first closing brace that follows eight spaces of indentation, so
  // deeper nested blocks stay inside it. This ties the check to the generated file's layout: if
  // the block is not found, the text is empty and the signing problem below is reported.
  const releaseType =
    /buildTypes\s*\{[\s\S]*?\brelease\s*\{([\s\S]*?)\n\s{8}\}/.exec(appGradle)?.[1] ?? '';
  if (!/signingConfig\s+signingConfigs\.release\b/.test(releaseType)) {
    problems.push('the release build is not signed with the release key');
  }
  if (!appGradle.includes(SIGNING_MARKER)) {
    problems.push('app/build.gradle has no release signing config');
  }
  return problems;
}

/**
 * Walks the folders depth first and returns the first match, since MainActivity lies under folders
 * named after the package. A missing folder gives undefined, as does a search without a match.
 */
function findFile(dir, pattern) {
  if (!fs.existsSync(dir)) return undefined;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(full, pattern);
      if (found) return found;
    } else if (pattern.test(entry.name)) {
      return full;
    }
  }
  return undefined;
}

// ---- the bundle ---------------------------------------------------------------------------

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** For each generated line, the index of the source its first mapped segment comes from. */
function sourceOfLines(mappings) {
  const out = [];
  // Declared outside the line loop on purpose: in a source map each source index is stored as the
  // difference from the previous one, and that running total carries on across lines. For
  // "AAAA;ACAA" the result is [0, 1].
  let source = 0;
  for (const line of mappings.split(';')) {
    // Stays -1 for a line without a mapped segment, which `bundleModules` takes as a sign to try
    // the next line.
    let first = -1;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        // Each character carries five bits of the number, lowest first, and the bit worth 32 says
        // that more follow. "gB" is 32 and then 1: the first adds 0 and asks for more, the second
        // adds 1 << 5, giving 32.
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          // The lowest bit is the sign and the rest is the size, so 32 becomes 16, and "D", which
          // is 3, becomes -1.
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      // A segment with a single field maps to no source. With four or five fields, the second is
      // the change in source index.
      if (values.length >= 4) {
        source += values[1];
        if (first < 0) first = source;
      }
    }
    out.push(first);
  }
  return out;
}

/**
 * Matches the last line of a module, such as `},12,[3,null,7],"src/App.js");`, and captures the id
 * 12 and the list "3,null,7". The name at the end is optional.
 */
const MODULE_END = /\},(\d+),\[([^\]]*)\](?:,"[^"]*")?\);$/;

/** The bundle's modules (Metro's `__d(factory, id, deps)`), each with the source it came from. */
function bundleModules(code, map) {
  const lineSources = sourceOfLines(map.mappings);
  const lines = code.split('\n');
  const modules = new Map();
  let start = -1;
  lines.forEach((line, index) => {
    // The opening line is remembered until an ending line is met. Both tests run on each line, so
    // a module written on a single line is found as well.
    if (line.startsWith('__d(function')) start = index;
    const end = start >= 0 ? MODULE_END.exec(line) : null;
    if (!end) return;
    let sourceIndex = -1;
    // The opening wrapper line may have no mapping, so the first mapped line inside the module
    // decides its source.
    for (let i = start; i <= index && sourceIndex < 0; i++) sourceIndex = lineSources[i] ?? -1;
    const id = Number(end[1]);
    // Null dependencies keep their place in the list, because the module's code refers to
    // dependencies by position through `_dependencyMap`.
    modules.set(id, {
      id,
      deps: end[2] ? end[2].split(',').map((d) => (d === 'null' ? null : Number(d))) : [],
      source: sourceIndex >= 0 ? map.sources[sourceIndex].replace(/^\//, '') : '',
      code: lines.slice(start, index + 1).join('\n'),
    });
    start = -1;
  });
  // The bundle ends by running modules with `__r(id);` lines, and the last of them is taken as the
  // entry. With no such line the entry is undefined, which the startup check reports.
  const runs = [...code.matchAll(/^__r\((\d+)\);$/gm)].map((m) => Number(m[1]));
  return { modules, entry: runs.at(-1) };
}

/** The code without comments and string contents (good enough to look for identifiers). */
function codeOnly(code) {
  return code
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/'(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"|`(?:\\.|[^`\\])*`/g, '""')
    .replace(/\/\/[^\n]*/g, ' ');
}

// The called function's own module, or an app module it imports a few steps on (the platform
// service it hands the handler to); library code in between proves nothing about the app.
function installsThrough(modules, called, installer, depth = 3) {
  // Tested before the depth and the library rule, so an installer exactly three imports away is
  // still found. The falling depth also ends the search when modules import each other in a
  // circle.
  if (called === installer) return true;
  const module = modules.get(called);
  if (!module || depth === 0 || module.source.includes('node_modules/')) return false;
  return module.deps.some(
    (dep) => dep !== null && installsThrough(modules, dep, installer, depth - 1),
  );
}

/** The modules whose exports the code calls, in order: `(0, require(..).f)()` or `alias.f()`. */
function calledModules(body, deps) {
  const aliases = new Map();
  // Records names such as `_push` in `var _push = require(_dependencyMap[2])`, with or without a
  // wrapping helper call, and ties each to the module id at that position in `deps`.
  for (const m of body.matchAll(
    /\b(?:var|let|const)\s+([\w$]+)\s*=\s*(?:[\w$]+\()?require\(_dependencyMap\[(\d+)\]\)/g,
  )) {
    aliases.set(m[1], deps[Number(m[2])]);
  }
  // Group 1 is the position in an inline `(0, require(_dependencyMap[2]).f)(`, group 2 the name in
  // `(0, _push.f)(` and group 3 the name in a plain `_push.f(`. The lookbehind keeps the end of a
  // longer chain such as `x._push.f(` from counting.
  const calls =
    /\(0,\s*(?:require\(_dependencyMap\[(\d+)\]\)|([\w$]+))\.[\w$]+\)\(|(?<![\w$.])([\w$]+)\.[\w$]+\(/g;
  const called = [];
  for (const m of body.matchAll(calls)) {
    if (m[1] !== undefined) called.push(deps[Number(m[1])]);
    else if (aliases.has(m[2] ?? m[3])) called.push(aliases.get(m[2] ?? m[3]));
  }
  return called;
}

/**
 * Browser objects that React Native's Android runtime does not provide, so an unguarded use would
 * fail on the device.
 */
const WEB_GLOBALS = ['localStorage', 'EventSource', 'speechSynthesis', 'document'];

/** What is wrong with an unminified Android bundle and its source map. */
function checkBundle(code, map) {
  const problems = [];
  const { modules, entry } = bundleModules(code, map);
  const all = [...modules.values()];

  // Catches files such as Map.web.tsx or index.web.mjs, which belong to the web build, and
  // anything from react-native-web.
  const webModules = all
    .map((m) => m.source)
    .filter((s) => /\.web\.[cm]?[jt]sx?$/.test(s) || s.includes('node_modules/react-native-web/'));
  if (webModules.length) problems.push(`web modules in the bundle: ${webModules.join(', ')}`);

  for (const module of all) {
    // Comments and string contents are removed first, so a message that merely mentions `document`
    // is no use of it.
    const text = codeOnly(module.code);
    const isLibrary = module.source.includes('node_modules/');
    for (const name of WEB_GLOBALS) {
      // Not a property (`x.document`), an object key (`document:`) or a `typeof` test.
      const uses = [
        ...text.matchAll(new RegExp(`(?<![\\w$.])${name}(?![\\w$])(?!\\s*:)`, 'g')),
      ].filter((m) => !/typeof\s*$/.test(text.slice(Math.max(0, m.index - 12), m.index)));
      if (!uses.length) continue;
      // A declaration of the same name anywhere in the module is taken to mean its own variable,
      // and the name is skipped for that whole module.
      if (new RegExp(`\\b(var|let|const|function)\\s+${name}\\b`).test(text)) continue;
      const guarded = new RegExp(`typeof\\s+(${name}|window)\\b`).test(text);
      // A library that tests `typeof` for the name or for `window` is let through, since shared
      // packages often support both platforms. App code is reported even with such a test.
      if (!isLibrary || !guarded) {
        problems.push(`${module.source || `module ${module.id}`} uses the web-only ${name}`);
      }
    }
  }

  problems.push(...startupOrderProblems(modules, entry));
  return problems;
}

// The entry must call into the module that installs the background message handler before it
// registers the root: a message that starts the app headless runs the entry and no screen.
function startupOrderProblems(modules, entryId) {
  const entry = modules.get(entryId);
  if (!entry) return ['the bundle has no entry module'];
  // Only the app's own modules count: the messaging library contains the method too, but that does
  // not show that the app calls it.
  const installers = [...modules.values()].filter(
    (m) => !m.source.includes('node_modules/') && /\.setBackgroundMessageHandler\(/.test(m.code),
  );
  if (!installers.length) return ['no app module sets a background message handler'];
  const body = codeOnly(entry.code);
  // Finds `registerRootComponent(`, the form `(0, x.registerRootComponent)(` with its extra
  // bracket, and `AppRegistry.registerComponent(`. The position of the first match splits the
  // entry's code.
  const root = /registerRootComponent\)?\(|\.registerComponent\(/.exec(body);
  if (!root) return [`the entry ${entry.source} registers no root component`];
  // Only the text before the registration is searched, so a call that installs the handler after
  // it does not satisfy the check.
  const calledBefore = calledModules(body.slice(0, root.index), entry.deps);
  const installs = calledBefore.some((dep) =>
    installers.some((installer) => installsThrough(modules, dep, installer.id)),
  );
  return installs
    ? []
    : [`the entry ${entry.source} registers the root before installing the background handler`];
}

module.exports = {
  checkReleaseSettings,
  checkNativeProject,
  checkBundle,
  refuseDevelopmentBundle,
  speechPatchProblems,
};
