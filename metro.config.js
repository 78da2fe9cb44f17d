const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web animation player's renderer ships as a wasm asset of the bundle, never fetched from elsewhere.
config.resolver.assetExts.push('wasm');

module.exports = config;
