import { checkedConfigBaseUrl } from "./settings";

describe("the configuration base URL", () => {
  test.each([
    ["https://config.example.com/apps", true, "https://config.example.com/apps"],
    ["https://config.example.com/apps/", true, "https://config.example.com/apps"],
    ["http://127.0.0.1:8787/apps", true, "http://127.0.0.1:8787/apps"],
    ["http://localhost:8787/apps", true, "http://localhost:8787/apps"],
    ["http://config.example.com/apps", false, "http://config.example.com/apps"],
  ])("%s, release build %s, gives %s", (value, release, expected) => {
    expect(checkedConfigBaseUrl(value, release)).toBe(expected);
  });

  test.each(["http://config.example.com/apps", "ftp://config.example.com/apps"])(
    "a release build refuses %s",
    (value) => {
      expect(() => checkedConfigBaseUrl(value, true)).toThrow(/https/);
    },
  );
});
