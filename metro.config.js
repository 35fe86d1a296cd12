const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The configuration asset ".env.production" ships as a plain asset.
config.resolver.assetExts.push('production');
// The web build's fonts.
config.resolver.assetExts.push('woff2');
// The web build's barcode decoder ships its WebAssembly as an asset.
config.resolver.assetExts.push('wasm');
module.exports = config;
