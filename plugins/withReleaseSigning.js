// A store build is signed with the release key named by ANDROID_KEYSTORE_FILE and friends, never
// with the template's debug key. The generated build file reads the path and both passwords from
// the environment when Gradle runs, so no secret is written into the project.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_VARIABLES = [
  'ANDROID_KEYSTORE_FILE',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEY_PASSWORD',
];

// Present once the release signing config is in; the build checks look for it too.
const SIGNING_MARKER = "System.getenv('ANDROID_KEYSTORE_FILE')";

const RELEASE_SIGNING = `        release {
            storeFile file(System.getenv('ANDROID_KEYSTORE_FILE'))
            storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')
            keyAlias System.getenv('ANDROID_KEY_ALIAS')
            keyPassword System.getenv('ANDROID_KEY_PASSWORD')
        }
`;

/** The app build file with a release signing config that the release build type uses. */
function applyReleaseSigning(gradle) {
  if (gradle.includes(SIGNING_MARKER)) return gradle;
  const signing = /(signingConfigs\s*\{\s*\n)/;
  const releaseType =
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/;
  if (!signing.test(gradle) || !releaseType.test(gradle)) {
    throw new Error('app/build.gradle has no signingConfigs block or release build type to sign');
  }
  return gradle
    .replace(signing, `$1${RELEASE_SIGNING}`)
    .replace(releaseType, '$1signingConfig signingConfigs.release');
}

function withReleaseSigning(config) {
  if (!process.env.ANDROID_KEYSTORE_FILE) return config;
  return withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = applyReleaseSigning(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withReleaseSigning;
module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.SIGNING_VARIABLES = SIGNING_VARIABLES;
module.exports.SIGNING_MARKER = SIGNING_MARKER;
