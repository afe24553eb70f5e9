// Expo's Metro configuration, with the web export's shared chunk off the start-up path.
const { getDefaultConfig } = require('expo/metro-config');

const { withDeferredSharedChunk } = require('./metro/sharedChunk');

module.exports = withDeferredSharedChunk(getDefaultConfig(__dirname));
