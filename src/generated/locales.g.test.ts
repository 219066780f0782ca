/** @jest-environment node */
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

import { AppTranslation } from "./locales.g";

// Keys of the tables that no code reads. They came with the tables and stay, so that the tables
// keep the shape they were made in; a key added here must be one that is kept on purpose. A key
// that falls out of use elsewhere fails the check below until it is removed from the tables or
// named here.
const NEVER_READ = [
  "video_download",
  "download_video",
  "download_mp3",
  "downloading_mp3",
  "mp3_downloaded",
  "please_allow_storage_permission_to_download_files",
  "rate_app",
  "rate_now",
  "rate_app_message_playstore",
  "rate_app_message_appstore",
  "tandem_downloader",
];

const tables = AppTranslation.translations;
const english = tables.en_US!;
const others = Object.entries(tables).filter(([name]) => name !== "en_US");
const placeholders = (text: string) => (text.match(/@[A-Za-z_]\w*/g) ?? []).sort();

/** The app's own source: every file under src/ but the tables, the tests and the test harness. */
function appSource(): string {
  const root = path.join(__dirname, "..");
  const texts: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) {
        if (name !== "testing" && full !== __dirname) walk(full);
      } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) texts.push(readFileSync(full, "utf8"));
    }
  };
  walk(root);
  return texts.join("\n");
}

test.each(others)("%s has the keys of en_US, no more, no fewer", (_name, table) => {
  expect(Object.keys(table).sort()).toEqual(Object.keys(english).sort());
});

test.each(others)("%s fills in the same places as en_US, key by key", (_name, table) => {
  const differing = Object.keys(english).filter(
    (key) => placeholders(table[key] ?? "").join() !== placeholders(english[key]!).join(),
  );
  expect(differing).toEqual([]);
});

test("every key is read by the app's code, but those kept on purpose", () => {
  const source = appSource();
  // Keys are written whole in the code, as string literals.
  const read = (key: string) => new RegExp(`["'\`]${key}["'\`]`).test(source);
  expect(Object.keys(english).filter((key) => !read(key) && !NEVER_READ.includes(key))).toEqual([]);
  // A key kept on purpose that the code reads after all no longer needs keeping here.
  expect(NEVER_READ.filter((key) => read(key) || !(key in english))).toEqual([]);
});
