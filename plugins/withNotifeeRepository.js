// notifee ships its core library as a local Maven repository inside the npm package and adds it to
// every project only while its own module is being configured; the root build file names it up
// front, found through Node as settings.gradle finds the other packages, so the app module resolves
// `app.notifee:core` whichever project Gradle configures first.
const { withProjectBuildGradle } = require('expo/config-plugins');

const MARKER = '@notifee/react-native/package.json';
const DEFINITION = `def notifeeMavenRepository = new File(
  new File(
    providers.exec {
      workingDir(rootDir)
      commandLine("node", "--print", "require.resolve('${MARKER}')")
    }.standardOutput.asText.get().trim()
  ).getParentFile(),
  "android/libs"
)

`;

/** The root build file with notifee's repository in `allprojects { repositories { ... } }`. */
function addNotifeeRepository(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  const repositories = /(^allprojects\s*\{\s*\n(\s*)repositories\s*\{\s*\n)/m;
  const match = repositories.exec(gradle);
  if (!match) throw new Error('android/build.gradle has no allprojects repositories block');
  const indent = `${match[2]}  `;
  return gradle.replace(
    repositories,
    `${DEFINITION}$1${indent}maven { url(notifeeMavenRepository) }\n`,
  );
}

function withNotifeeRepository(config) {
  return withProjectBuildGradle(config, (cfg) => {
    cfg.modResults.contents = addNotifeeRepository(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withNotifeeRepository;
module.exports.addNotifeeRepository = addNotifeeRepository;
module.exports.MARKER = MARKER;
