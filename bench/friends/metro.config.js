// The bench app is its own Expo project, but draws the app's own friends screen from ../../src.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const repo = path.resolve(__dirname, '../..');
const src = path.join(repo, 'src');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
// The app's own "@/" alias, as its tsconfig paths give it.
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    context,
    moduleName.startsWith('@/') ? path.join(src, moduleName.slice(2)) : moduleName,
    platform,
  );

module.exports = config;
