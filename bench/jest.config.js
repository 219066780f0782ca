// The render-work benchmark runs under Jest like the screen tests, with a commit hook of its own.
module.exports = {
  rootDir: "..",
  preset: "jest-expo/android",
  testMatch: ["<rootDir>/bench/**/*.bench.tsx"],
  setupFiles: ["<rootDir>/bench/render_commits.ts"],
  clearMocks: true,
  moduleNameMapper: require("../jest.config.js").moduleNameMapper,
};
