const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// The version is compiled into the code (babel/inline_app_version.js): a new one must not be
// served from transforms cached under the old.
config.cacheVersion = require("./package.json").version;

/*
 * Dependencies of libraries that the app's calls never reach, left out of the bundle. Each rule
 * here and in REPLACED rests on the library files named below as they are today:
 * metro/stand_ins.test.ts fails when one of them moves or changes, or when a rule is added without
 * its check.
 * - @iabtcf/core in react-native-google-mobile-ads: src/AdsConsent.ts uses it only in
 *   getTCModel() and getUserChoices(); the app calls requestInfoUpdate() and showForm(), which go
 *   straight to the native module (src/specs/modules/NativeConsentModule.ts imports it as a type).
 * - The animated lists of react-native-web: dist/vendor/react-native/Animated/Animated.js attaches
 *   them as Animated.FlatList and Animated.SectionList, which neither the app nor its libraries use.
 * - The dev-tools client of expo-sqlite: build/SQLiteDevToolsClient.js requires expo/devtools only
 *   after `if (!__DEV__) return;`, so a release bundle never runs it (development bundles keep it).
 * - The test double of react-native-web's Animated: dist/vendor/react-native/Animated/Animated.js
 *   takes it only when Platform.isTesting (l. 21), which dist/exports/Platform/index.js answers
 *   true only under NODE_ENV "test", never in a build.
 */
const UNREACHED = [
  { from: "/node_modules/react-native-google-mobile-ads/", request: /^@iabtcf\/core$/ },
  {
    from: "/node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js",
    request: /^\.\/(components\/Animated(FlatList|SectionList)|AnimatedMock)$/,
  },
  {
    from: "/node_modules/expo-sqlite/build/SQLiteDevToolsClient.js",
    request: /^expo\/devtools$/,
    releaseOnly: true,
  },
];

/*
 * Dependencies of libraries replaced by a smaller module of metro/:
 * - The icon button of @expo/vector-icons, which the app never draws (metro/no_icon_button.js).
 */
const REPLACED = [
  {
    from: "/node_modules/@expo/vector-icons/build/",
    request: /\/icon-button$/,
    to: "metro/no_icon_button.js",
  },
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath.split("\\").join("/");
  const replaced = REPLACED.find(({ from, request }) => request.test(moduleName) && origin.includes(from));
  if (replaced) return { type: "sourceFile", filePath: path.join(__dirname, replaced.to) };
  const unreached = ({ from, request, releaseOnly }) =>
    request.test(moduleName) && origin.includes(from) && !(releaseOnly && context.dev);
  if (UNREACHED.some(unreached)) return { type: "empty" };
  return context.resolveRequest(context, moduleName, platform);
};

// On the phone a module runs when it is first used, not at start: what the first screen does not
// show waits. The browser build fetches those views apart (app/deferred_views.web.ts), and there
// inline requires only cost bytes.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform !== "web" },
});

module.exports = config;
