// Expo's preset, with the worklets plugin set up here so that web bundles leave out what
// only phones read: each worklet's source text, which the browser, running worklets on
// its one thread, never parses (a quarter of a megabyte of the start-up script).
module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: platform === 'web' }]],
  };
};
