// Packages come from the repository's node_modules, two folders up, so the blank app needs no
// install of its own; Metro must watch that folder to read files from it.
// BLANK_APP=list builds the blank list of the long-list benchmark instead of the start-up screen:
// the entry's `./App` is resolved to `./ListApp.js`, so each build holds only its own screen.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
if (process.env.BLANK_APP === 'list') {
  const entry = path.join(__dirname, 'index.js');
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    context.resolveRequest(
      context,
      moduleName === './App' && context.originModulePath === entry ? './ListApp' : moduleName,
      platform,
    );
}
module.exports = config;
