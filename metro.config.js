const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withPhoneInlineRequires } = require('./metro/inlineRequires');
const { withPushResolver } = require('./metro/pushResolver');
const { withDeferredSharedChunk } = require('./metro/sharedChunk');

const config = withPhoneInlineRequires(withDeferredSharedChunk(getDefaultConfig(__dirname)));

// the web build's fonts (src/assets/fonts/web, written by `npm run fonts:web`)
config.resolver.assetExts.push('woff2');

// On the web, Font Awesome 5 is drawn from CSS font faces with a start-up set of
// glyphs (src/platform/fonts/FontAwesome5Web.tsx) instead of the package's font
// loader and whole glyph map; phones keep the package.
const WEB_ICONS = { '@expo/vector-icons/FontAwesome5': 'src/platform/fonts/FontAwesome5Web.tsx' };

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const stand = platform === 'web' ? WEB_ICONS[moduleName] : undefined;
  if (stand) return { type: 'sourceFile', filePath: path.join(__dirname, stand) };
  return context.resolveRequest(context, moduleName, platform);
};

// the push switch wraps the resolver above, so it sees every resolution
module.exports = withPushResolver(config);
