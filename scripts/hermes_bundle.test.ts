/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { isHermesBytecode } from "./hermes_bundle";

describe("isHermesBytecode", () => {
  // Created while the tests are being collected, shared by the rows and removed after the last
  // one.
  const dir = mkdtempSync(path.join(os.tmpdir(), "hbc-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The swapped row holds the same eight bytes in reverse, so byte order matters. The short row
  // supplies three of eight bytes, and the incomplete read must give false, not an error.
  test.each([
    ["Hermes magic", [0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x60, 0, 0, 0], true],
    ["plain JavaScript", [...Buffer.from("var __BUNDLE_START_TIME__")], false],
    ["the magic byte-swapped", [0x1f, 0x19, 0x03, 0xc1, 0x03, 0xbc, 0x1f, 0xc6], false],
    ["a file shorter than the magic", [0xc6, 0x1f, 0xbc], false],
  ])("%s", (name, bytes, expected) => {
    const file = path.join(dir, `${name}.hbc`);
    writeFileSync(file, Buffer.from(bytes));
    expect(isHermesBytecode(file)).toBe(expected);
  });
});
