const { version } = require("./package.json");

module.exports = function (api) {
  // The version is compiled into the code: a new one must not come from an old transform.
  api.cache.using(() => version);
  return {
    presets: ["babel-preset-expo"],
    plugins: [
      // Metro does not tree-shake: import Paper's components one by one in release bundles.
      "react-native-paper/babel",
      ["./babel/inline_app_version", { version }],
    ],
  };
};
