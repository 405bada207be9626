/** Babel settings for Metro and Jest: Expo's preset, which also inlines Platform.OS for each platform preset. */
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
