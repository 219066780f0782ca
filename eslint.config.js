const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  // Module mocks must build their values inside jest.mock factories.
  { files: ["**/*.test.ts", "**/*.test.tsx"], rules: { "@typescript-eslint/no-require-imports": "off" } },
  {
    ignores: ["tsconfig*.json", "dist/*", "android/*", "ios/*", "bench/out/*", "e2e/out/*", "test-results/*"],
  },
]);
