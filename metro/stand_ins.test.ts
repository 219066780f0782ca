/** @jest-environment node */
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

// The bundler's stand-in rules (metro.config.js) rest on what certain files of certain libraries
// say today. Each rule below names those files with a fingerprint of their content and the
// requests that are dropped or replaced; an upgrade that moves, edits or adds to them fails here,
// with what to re-check before the fingerprint is brought up to date.

const ROOT = path.join(__dirname, "..");
const MODULES = path.join(ROOT, "node_modules");

interface Rule {
  /** The `from` of the rule in metro.config.js. */
  readonly from: string;
  /** Every request the rule drops or replaces, by the file that makes it (under node_modules). */
  readonly requests: Readonly<Record<string, readonly string[]>>;
  /** The files whose content the rule's reasoning reads, with the first 16 hex digits of their SHA-256. */
  readonly fingerprints: Readonly<Record<string, string>>;
  /** What to re-check when one of them changed. */
  readonly recheck: string;
  /** The metro/ module put in place of the request, for a replacing rule. */
  readonly replacement?: string;
  readonly releaseOnly?: boolean;
}

const RULES: readonly Rule[] = [
  {
    from: "/node_modules/react-native-google-mobile-ads/",
    requests: {
      "react-native-google-mobile-ads/src/AdsConsent.ts": ["@iabtcf/core"],
      "react-native-google-mobile-ads/src/specs/modules/NativeConsentModule.ts": ["@iabtcf/core"],
      "react-native-google-mobile-ads/lib/module/AdsConsent.js": ["@iabtcf/core"],
      "react-native-google-mobile-ads/lib/commonjs/AdsConsent.js": ["@iabtcf/core"],
    },
    fingerprints: {
      "react-native-google-mobile-ads/src/AdsConsent.ts": "c779ddd0df5ba5ba",
      "react-native-google-mobile-ads/src/specs/modules/NativeConsentModule.ts": "103f63f65f2e9589",
    },
    recheck:
      "that requestInfoUpdate() and showForm() still reach the native module without TCModel or TCString, which only getTCModel() and getUserChoices() use, and that NativeConsentModule.ts uses TCModel as a type only",
  },
  {
    from: "/node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js",
    requests: {
      "react-native-web/dist/vendor/react-native/Animated/Animated.js": [
        "./components/AnimatedFlatList",
        "./components/AnimatedSectionList",
        "./AnimatedMock",
      ],
    },
    fingerprints: {
      "react-native-web/dist/vendor/react-native/Animated/Animated.js": "909fd6b202b3c607",
      "react-native-web/dist/exports/Platform/index.js": "45bc0e63aef5d192",
    },
    recheck:
      "that the lists are only attached as Animated.FlatList and Animated.SectionList, which nothing uses, and that AnimatedMock is taken only when Platform.isTesting, true only under NODE_ENV test",
  },
  {
    from: "/node_modules/expo-sqlite/build/SQLiteDevToolsClient.js",
    requests: { "expo-sqlite/build/SQLiteDevToolsClient.js": ["expo/devtools"] },
    fingerprints: { "expo-sqlite/build/SQLiteDevToolsClient.js": "19b0277fe00e844c" },
    recheck: "that expo/devtools is required only after `if (!__DEV__) return;`",
    releaseOnly: true,
  },
  {
    from: "/node_modules/@expo/vector-icons/build/",
    requests: {
      "@expo/vector-icons/build/createIconSet.js": ["./vendor/react-native-vector-icons/lib/icon-button"],
      "@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set.js": ["./icon-button"],
    },
    fingerprints: {
      "@expo/vector-icons/build/createIconSet.js": "77bdd5ea21700740",
      "@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set.js": "5b0ef69b3b9b3083",
    },
    recheck:
      "that the icon button is only made as the set's `Button`, which the app never draws, and that metro/no_icon_button.js still answers what the set expects of it",
    replacement: "metro/no_icon_button.js",
  },
];

/** The module requests of a source file: imports, re-exports and requires, comments left out. */
function requestsOf(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:\\])\/\/.*$/gm, "$1");
  const found: string[] = [];
  for (const pattern of [
    /\b(?:import|export)\s[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g,
  ])
    for (const match of code.matchAll(pattern)) found.push(match[1]!);
  return found;
}

/** The source files of the rule's `from` under node_modules: one file, or a folder's, nested packages aside. */
function sourcesUnder(from: string): string[] {
  const start = path.join(ROOT, from);
  if (!from.endsWith("/")) return existsSync(start) ? [start] : [];
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) {
        if (name !== "node_modules") walk(full);
      } else if (/\.(m?js|cjs|tsx?)$/.test(name) && !name.endsWith(".d.ts")) files.push(full);
    }
  };
  walk(start);
  return files;
}

const fingerprint = (file: string) =>
  createHash("sha256")
    .update(readFileSync(path.join(MODULES, file)))
    .digest("hex")
    .slice(0, 16);

// The rules as the bundler applies them: what the config's resolver answers for a request.
const config = require("../metro.config.js");
function resolved(origin: string, request: string, dev = false): { type: string; filePath?: string } {
  return config.resolver.resolveRequest(
    { originModulePath: origin, dev, resolveRequest: () => ({ type: "resolved" }) },
    request,
    "android",
  );
}

const listed = (rule: Rule) =>
  Object.entries(rule.requests).flatMap(([file, requests]) =>
    requests.map((request) => `${file}: ${request}`),
  );

test("every rule of metro.config.js is checked here", () => {
  const source = readFileSync(path.join(ROOT, "metro.config.js"), "utf8");
  const froms = [...source.matchAll(/\bfrom: "([^"]+)"/g)].map((match) => match[1]);
  expect(froms.sort()).toEqual(RULES.map((rule) => rule.from).sort());
});

describe.each(RULES.map((rule) => [rule.from, rule] as const))("the rule for %s", (_from, rule) => {
  test("the files it rests on are where it says, unchanged", () => {
    for (const [file, expected] of Object.entries(rule.fingerprints)) {
      const where = `node_modules/${file}`;
      if (!existsSync(path.join(MODULES, file)))
        throw new Error(`${where} is gone: find where the library moved it, then re-check ${rule.recheck}.`);
      const actual = fingerprint(file);
      if (actual !== expected)
        throw new Error(
          `${where} changed (fingerprint ${actual}, was ${expected}): re-check ${rule.recheck}; then update its fingerprint here.`,
        );
    }
  });

  test("it catches its requests there and nowhere else", () => {
    const caughtByOthers = new Set(RULES.filter((other) => other !== rule).flatMap(listed));
    const caught = sourcesUnder(rule.from)
      .flatMap((file) =>
        requestsOf(readFileSync(file, "utf8"))
          .filter((request) => resolved(file, request).type !== "resolved")
          .map((request) => `${path.relative(MODULES, file)}: ${request}`),
      )
      .filter((request) => !caughtByOthers.has(request));
    const expected = listed(rule);
    // A new place that makes a caught request is a place the rule's reasoning has not read.
    expect([...new Set(caught)].sort()).toEqual(expected.sort());
  });

  test(rule.replacement ? "it puts its metro/ module in their place" : "it leaves them out", () => {
    for (const [file, requests] of Object.entries(rule.requests))
      for (const request of requests) {
        const answer = resolved(path.join(MODULES, file), request);
        if (rule.replacement)
          expect(answer).toEqual({ type: "sourceFile", filePath: path.join(ROOT, rule.replacement) });
        else expect(answer).toEqual({ type: "empty" });
        if (rule.releaseOnly) expect(resolved(path.join(MODULES, file), request, true).type).toBe("resolved");
      }
  });
});
