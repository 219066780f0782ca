/*
 * Compiles snippets with the version plugin and compares the printed code, for reads it replaces
 * and names it leaves alone.
 */
import { transformSync } from "@babel/core";

import inlineAppVersion from "./inline_app_version";

/**
 * Both lookups are off so that babel.config.js cannot add its preset to the output.
 */
const compile = (code: string, options: object = { version: "2.3.4" }) =>
  transformSync(code, { babelrc: false, configFile: false, plugins: [[inlineAppVersion, options]] })!.code;

test.each([
  ["a read", "const v = __APP_VERSION__;", 'const v = "2.3.4";'],
  ["a read inside a call", "show(__APP_VERSION__.split('.'));", "show(\"2.3.4\".split('.'));"],
  [
    "a name of its own in scope",
    "function f(__APP_VERSION__) { return __APP_VERSION__; }",
    "function f(__APP_VERSION__) {\n  return __APP_VERSION__;\n}",
  ],
  ["a property of the same name", "o.__APP_VERSION__ = 1;", "o.__APP_VERSION__ = 1;"],
])("%s", (_name, code, compiled) => {
  expect(compile(code)).toBe(compiled);
});

test("a build without the version fails instead of shipping none", () => {
  // The explicit {} bypasses the default options, so version is undefined and the plugin throws
  // before visiting any code.
  expect(() => compile("__APP_VERSION__;", {})).toThrow(/needs the version/);
});
