const { version } = require("./package.json");

module.exports = function (api) {
  // The version is compiled into the code: a new one must not come from an old transform.
  api.cache.using(() => version);
  return {
    presets: ["babel-preset-expo"],
    plugins: [["./babel/inline_app_version", { version }]],
  };
};
