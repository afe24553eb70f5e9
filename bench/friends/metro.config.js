// The bench app is its own Expo project, but draws the app's own friends screen from ../../src.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const repo = path.resolve(__dirname, '../..');
const src = path.join(repo, 'src');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
// The web build's icons and fonts, as the app's own metro.config.js gives them.
config.resolver.assetExts.push('woff2');
const WEB_ICONS = { '@expo/vector-icons/FontAwesome5': path.join(src, 'platform/fonts/FontAwesome5Web.tsx') };
// The app's own "@/" alias, as its tsconfig paths give it.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const stand = platform === 'web' ? WEB_ICONS[moduleName] : undefined;
  if (stand) return { type: 'sourceFile', filePath: stand };
  return context.resolveRequest(
    context,
    moduleName.startsWith('@/') ? path.join(src, moduleName.slice(2)) : moduleName,
    platform,
  );
};

module.exports = config;
