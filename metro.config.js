// Expo's default Metro set-up, with one change: EXPO_PUBLIC_* values are written into the code when a file is
// transformed, but Metro's cache key does not include them, so a build for another server address would reuse
// code made for the previous one. The cache is keyed by those values too.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);

config.cacheVersion = [config.cacheVersion ?? '', ...publicValues].join('|');

module.exports = config;
