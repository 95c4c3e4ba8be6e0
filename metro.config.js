const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite ships its web worker as WebAssembly.
config.resolver.assetExts.push('wasm');
// The stand-in back end, scripts and browser tests are not part of the app bundle.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['standin', 'e2e', 'scripts'].map(
  (folder) => new RegExp(`^${escape(path.join(__dirname, folder))}/.*`),
);

// Modules run when first used rather than all at start, which shortens the browser's start.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
