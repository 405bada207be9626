// Expo's default Metro set-up, with two changes:
// - EXPO_PUBLIC_* values are written into the code when a file is transformed, but Metro's cache key does not
//   include them, so a build for another server address would reuse code made for the previous one. The cache
//   is keyed by those values too.
// - WebAssembly files are assets: importing one gives its address in the build (a content-hashed file under
//   assets/), which is how the browser scanner finds its QR decoder in any export of the project.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);

config.cacheVersion = [config.cacheVersion ?? '', ...publicValues].join('|');
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;
