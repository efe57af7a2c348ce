const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { refuseDevelopmentBundle } = require('./scripts/android-checks');

// Gradle bundles the JavaScript again for a release APK, wherever it runs: the bundling itself
// refuses the development settings (a plain-HTTP or local backend, no geocoding key).
refuseDevelopmentBundle(process.argv, process.env);

const config = getDefaultConfig(__dirname);

// react-native-element-dropdown imports `debounce` from lodash's root module, which is all of
// lodash (73 KB minified, a quarter of the app's own growth over a blank app); Metro cannot
// tree-shake it, so that one import is pointed at a module holding `debounce` alone.
// Likewise the app's own import of the drop-down package takes its `Dropdown` alone.
const DROPDOWN = `${path.sep}react-native-element-dropdown${path.sep}`;
const DEBOUNCE_ONLY = path.join(__dirname, 'config', 'lodashDebounce.js');
const DROPDOWN_ONLY = path.join(__dirname, 'config', 'elementDropdown.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lodash' && context.originModulePath.includes(DROPDOWN)) {
    return { type: 'sourceFile', filePath: DEBOUNCE_ONLY };
  }
  if (
    moduleName === 'react-native-element-dropdown' &&
    !context.originModulePath.includes(DROPDOWN)
  ) {
    return { type: 'sourceFile', filePath: DROPDOWN_ONLY };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Inline requires: an imported module is evaluated where its binding is first used rather than
// when the importing module is, so code the first screen does not reach waits until it is needed.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
