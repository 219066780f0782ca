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
  "react-native-screens",
  "sp-react-native-in-app-updates",
];
const NATIVE_RN_APIS = [
  "AccessibilityInfo",
  "AppState",
  "BackHandler",
  "Keyboard",
  "Linking",
  "PermissionsAndroid",
  "Platform",
];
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

const CORE_ZONE = {
  target: "./src/core",
  from: ["./src/app", "./src/ads", "./src/widgets", "./src/platform", "./src/post"],
  message: "The core knows nothing of the app or the platform.",
};
// The adapters as files, so that no spelling of the import (alias, relative) gets past.
const ADAPTER_ZONE = {
  target: ["./src/!(platform|app)/**", "./src/*", "./src/app/!(platform_ports).*", "./src/app/*/**"],
  from: "./src/platform/*/index{,.web}.{ts,tsx}",
  message: "Only the composition root (src/app/platform_ports.ts) imports an adapter.",
};
// A feature folder stands on the domain and the shared layers; another feature's screens and
// their controllers are not its to reach (the preview is a feature apart from home's own).
const MODULES = "./src/app/modules";
const FEATURES = {
  home: `${MODULES}/home/!(preview_page)/**`,
  preview: `${MODULES}/home/preview_page/**`,
  settings: `${MODULES}/settings/**`,
  history: `${MODULES}/history/**`,
  viewer: `${MODULES}/viewer/**`,
};
const SCREENS = {
  home: `${MODULES}/home/{controllers,views}/**`,
  preview: `${MODULES}/home/preview_page/{controllers,views}/**`,
  settings: `${MODULES}/settings/{controllers,views}/**`,
  history: `${MODULES}/history/{controllers,views}/**`,
  viewer: `${MODULES}/viewer/{controllers,views}/**`,
};
const FEATURE_ZONES = Object.entries(FEATURES).flatMap(([feature, target]) =>
  Object.entries(SCREENS)
    .filter(([other]) => other !== feature)
    .map(([other, from]) => ({
      target,
      from,
      message: `The ${feature} feature reaches ${other}'s controllers and views: share it through src/post, src/widgets or a port.`,
    })),
);
// Hooks whose value is their initialiser's result: one called only for that is a side effect
// of drawing, and so is a promise started inside an initialiser.
const RENDER_SIDE_EFFECTS = [
  {
    selector: "ExpressionStatement > CallExpression[callee.name=/^use(State|Memo|Ref|Reducer|Callback)$/]",
    message: "A hook kept for its initialiser's side effect runs while drawing: start it in an effect.",
  },
  {
    selector: [
      "CallExpression[callee.name=/^use(State|Memo|Ref|Reducer)$/] > :function[async=true]",
      "CallExpression[callee.name=/^use(State|Memo|Ref|Reducer)$/] > :function > UnaryExpression[operator='void']",
      "CallExpression[callee.name=/^use(State|Memo|Ref|Reducer)$/] > :function > BlockStatement > ExpressionStatement > UnaryExpression[operator='void']",
    ].join(", "),
    message: "An initialiser that starts work runs while drawing: start it in an effect.",
  },
  {
    selector:
      "FunctionDeclaration[id.name=/^[A-Z]/] > BlockStatement > ExpressionStatement > :matches(CallExpression[callee.name!=/^use[A-Z]/], UnaryExpression[operator='void'])",
    message: "A component's body only draws: calls made for their effect belong in an effect or a handler.",
  },
];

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
      "import/no-restricted-paths": ["error", { zones: [CORE_ZONE, ADAPTER_ZONE] }],
      // Diagnostics go through the logger, which writes only in development builds.
      "no-console": "error",
    },
  },
  // Production code only: tests reach across features to set a scene, and count their renders.
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: TESTS,
    rules: {
      "import/no-restricted-paths": ["error", { zones: [CORE_ZONE, ADAPTER_ZONE, ...FEATURE_ZONES] }],
      "no-restricted-syntax": ["error", ...RENDER_SIDE_EFFECTS],
    },
  },
  { files: ["src/utils/logger.ts"], rules: { "no-console": "off" } },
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
  // The browser build has no native libraries: a browser file that imports one breaks it.
  {
    // Elsewhere in src the rule above keeps every native library out already.
    files: ["src/platform/**/*.web.ts", "src/platform/**/*.web.tsx"],
    ignores: TESTS,
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: NATIVE_LIBRARIES.flatMap((name) => [name, `${name}/**`]),
              message: "A browser file cannot import a native library: give the port a browser adapter.",
            },
            TESTING,
          ],
        },
      ],
    },
  },
  // Module mocks must build their values inside jest.mock factories.
  { files: ["**/*.test.ts", "**/*.test.tsx"], rules: { "@typescript-eslint/no-require-imports": "off" } },
  {
    ignores: ["tsconfig*.json", "dist/*", "android/*", "ios/*", "bench/out/*", "e2e/out/*", "test-results/*"],
  },
]);
