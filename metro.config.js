const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser's compact font files.
config.resolver.assetExts.push('woff2');
// The stand-in back end, scripts and browser tests are not part of the app bundle.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['standin', 'e2e', 'scripts'].map(
  (folder) => new RegExp(`^${escape(path.join(__dirname, folder))}/.*`),
);

// `import()` fetches a module's own chunk before running it, so that the first open of a lazy
// screen is not reported as a crash (see the module).
config.transformer.asyncRequireModulePath = path.join(
  __dirname,
  'src',
  'platform',
  'async_require.ts',
);

// Modules run when first used rather than all at start, which shortens the browser's start.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// The EXPO_PUBLIC_* settings are written into the code as it is transformed, so transforms cached
// under other settings (another build, another port) must not be reused.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicSettings].join('\n');

module.exports = config;
