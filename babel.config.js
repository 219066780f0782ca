module.exports = function (api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    // Metro does not tree-shake: import Paper's components one by one in release bundles.
    plugins: ["react-native-paper/babel"],
  };
};
