const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite ships its web worker as WebAssembly.
config.resolver.assetExts.push('wasm');
// The stand-in back end, scripts and browser tests are not part of the app bundle.
config.resolver.blockList = [/\/standin\/.*/, /\/e2e\/.*/, /\/scripts\/.*/];

module.exports = config;
