/* global __dirname */
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

// Libraries that reach a platform service; only their ports in src/platform may import them.
const NATIVE_LIBRARIES = [
  "@react-native-async-storage/async-storage",
  "expo-clipboard",
  "expo-file-system",
  "expo-image-manipulator",
  "expo-media-library",
  "expo-navigation-bar",
  "expo-share-intent",
  "expo-sharing",
  "expo-sqlite",
  "expo-status-bar",
  "expo-store-review",
  "expo-system-ui",
  "expo-video",
  "react-native-google-mobile-ads",
  "sp-react-native-in-app-updates",
];
const NATIVE_RN_APIS = ["AppState", "Keyboard", "Linking", "PermissionsAndroid", "Platform"];
const TESTING = {
  group: ["**/testing", "**/testing/**"],
  message: "Test code stays out of production code.",
};
// Adapters are chosen in one place; everything else reaches them through the ports it is handed.
const ADAPTERS = {
  regex: "^@/platform/(?!ports$)[a-z_]+(/index(\\.web)?)?$",
  message: "Only the composition root (src/app/platform_ports.ts) imports an adapter.",
};
const TESTS = ["**/*.test.ts", "**/*.test.tsx", "**/testing/**", "bench/**", "e2e/**"];

module.exports = defineConfig([
  expoConfig,
  {
    settings: {
      "import/resolver": { typescript: { project: "./tsconfig.json" }, node: true },
    },
  },
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "import/no-cycle": "error",
      "import/no-restricted-paths": [
        "error",
        {
          zones: [
            {
              target: "./src/core",
              from: ["./src/app", "./src/ads", "./src/widgets", "./src/platform"],
              message: "The core knows nothing of the app or the platform.",
            },
          ],
        },
      ],
    },
  },
  ...[
    { files: ["src/**/*.ts", "src/main.tsx"], extra: [] },
    // Components translate through useTranslate, so they follow a language switch.
    {
      files: ["src/**/*.tsx"],
      // The root reads its title once, at start: it stays when the language changes.
      skip: ["src/main.tsx"],
      extra: [{ name: "@/core/translations", importNames: ["translate"], message: "Use useTranslate()." }],
    },
  ].map(({ files, skip = [], extra }) => ({
    files,
    ignores: ["src/platform/**", "src/app/platform_ports.ts", ...skip, ...TESTS],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            { name: "react-native", importNames: NATIVE_RN_APIS, message: "Reach it through a port." },
            ...extra,
          ],
          patterns: [
            // A library's own files count as the library.
            {
              group: NATIVE_LIBRARIES.flatMap((name) => [name, `${name}/**`]),
              message: "Reach it through its port in src/platform.",
            },
            TESTING,
            ADAPTERS,
          ],
        },
      ],
    },
  })),
  {
    files: ["src/platform/**/*.ts", "src/platform/**/*.tsx"],
    ignores: TESTS,
    rules: { "no-restricted-imports": ["error", { patterns: [TESTING] }] },
  },
  // Module mocks must build their values inside jest.mock factories.
  { files: ["**/*.test.ts", "**/*.test.tsx"], rules: { "@typescript-eslint/no-require-imports": "off" } },
  {
    ignores: ["tsconfig*.json", "dist/*", "android/*", "ios/*", "bench/out/*", "e2e/out/*", "test-results/*"],
  },
]);
