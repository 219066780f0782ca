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
 * - Paper's default icon set in react-native-paper: src/components/MaterialCommunityIcon.tsx loads
 *   it for the default of `settings.icon` (src/core/settings.tsx), which the app replaces with its
 *   own set; its one direct use, Snackbar's close icon, is drawn only for an `onIconPress` under an
 *   MD3 theme (src/components/Snackbar.tsx), and the app's theme is MD2.
 * - The animated lists of react-native-web: dist/vendor/react-native/Animated/Animated.js attaches
 *   them as Animated.FlatList and Animated.SectionList, which neither the app nor its libraries use.
 * - The dev-tools client of expo-sqlite: build/SQLiteDevToolsClient.js requires expo/devtools only
 *   after `if (!__DEV__) return;`, so a release bundle never runs it (development bundles keep it).
 * - The header's search bar in @react-navigation/elements: lib/module/Header/Header.js draws it on
 *   iOS (not built) or once its search button is pressed (l. 301-322), a button drawn only for a
 *   screen with `headerSearchBarOptions`, which no screen of the app has.
 * - Paper's cross-fading icon: components/IconButton/IconButton.js draws it only for `animated`
 *   (l. 58), which the app never sets.
 * - Dialog.Icon and Dialog.ScrollArea, which components/Dialog/Dialog.js attaches (l. 120-122): the
 *   app's dialogs use Dialog.Title, Dialog.Content and Dialog.Actions.
 * - The test double of react-native-web's Animated: dist/vendor/react-native/Animated/Animated.js
 *   takes it only when Platform.isTesting (l. 21), which dist/exports/Platform/index.js answers
 *   true only under NODE_ENV "test", never in a build.
 */
const UNREACHED = [
  { from: "/node_modules/react-native-google-mobile-ads/", request: /^@iabtcf\/core$/ },
  // Paper tries three icon packages in turn; Expo aliases the last to the second.
  { from: "/node_modules/react-native-paper/", request: /vector-icons/ },
  {
    from: "/node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js",
    request: /^\.\/(components\/Animated(FlatList|SectionList)|AnimatedMock)$/,
  },
  {
    from: "/node_modules/@react-navigation/elements/lib/module/Header/Header.js",
    request: /^\.\/HeaderSearchBar\.js$/,
  },
  {
    from: "/node_modules/react-native-paper/lib/module/components/IconButton/IconButton.js",
    request: /^\.\.\/CrossFadeIcon$/,
  },
  {
    from: "/node_modules/react-native-paper/lib/module/components/Dialog/Dialog.js",
    request: /^\.\/Dialog(Icon|ScrollArea)$/,
  },
  {
    from: "/node_modules/expo-sqlite/build/SQLiteDevToolsClient.js",
    request: /^expo\/devtools$/,
    releaseOnly: true,
  },
];

/*
 * Dependencies of libraries replaced by a smaller module of metro/:
 * - Paper's styles/shadow.js imports its whole MD2 colour table (`import * as MD2Colors`, l. 2) for
 *   `MD2Colors.black` alone (l. 4). A namespace import keeps every export of a module, so shadow.js
 *   gets one that re-exports that colour by name.
 * - The icon button of @expo/vector-icons, which the app never draws (metro/no_icon_button.js).
 */
const REPLACED = [
  {
    from: "/node_modules/react-native-paper/lib/module/styles/shadow.js",
    request: /^\.\/themes\/v2\/colors$/,
    to: "metro/paper_shadow_colors.js",
  },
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
