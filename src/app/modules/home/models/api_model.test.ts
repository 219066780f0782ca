/*
 * Pins down which configuration files Api.fromJson accepts, what it fills in for missing values,
 * and the exact JSON that toJson writes. Accepted input is checked by a trip through both methods,
 * rejected input by the type of the error.
 */
import { Api, Apis } from "./api_model";
import { JsonTypeError } from "@/post/json_fields";

describe("Api.fromJson", () => {
  test.each([
    [
      "a full file",
      {
        showAds: true,
        iosApproved: true,
        apis: [{ url: "https://a.example" }, { url: "https://b.example" }],
      },
      {
        showAds: true,
        iosApproved: true,
        apis: [{ url: "https://a.example" }, { url: "https://b.example" }],
      },
    ],
    ["missing flags", { apis: [] }, { showAds: null, iosApproved: false, apis: [] }],
    [
      "null flags and url",
      { showAds: null, iosApproved: null, apis: [{ url: null }] },
      { showAds: null, iosApproved: false, apis: [{ url: null }] },
    ],
    [
      "an entry without url",
      { showAds: false, apis: [{}] },
      { showAds: false, iosApproved: false, apis: [{ url: null }] },
    ],
    [
      "other keys at both levels",
      { apis: [{ url: "u", weight: 3 }], version: 2, showAds: false },
      { showAds: false, iosApproved: false, apis: [{ url: "u" }] },
    ],
  ])("%s", (_name, json, expected) => {
    // Compared as plain JSON, so filled-in values and dropped keys show: { apis: [] } comes back
    // with showAds null and iosApproved false, and "weight" and "version" are gone.
    expect(Api.fromJson(json).toJson()).toEqual(expected);
  });

  test.each([
    ["no apis", { showAds: true }],
    ["apis null", { apis: null }],
    ["apis an object", { apis: { url: "u" } }],
    ["an entry that is a string", { apis: ["https://a.example"] }],
    ["an entry that is null", { apis: [null] }],
    ["a string showAds", { showAds: "yes", apis: [] }],
    ["a number showAds", { showAds: 1, apis: [] }],
    ["a string iosApproved", { iosApproved: "false", apis: [] }],
    ["a number url", { apis: [{ url: 42 }] }],
    ["a top level that is a list", [{ apis: [] }]],
    ["a top level that is null", null],
  ])("rejects %s", (_name, json) => {
    // The error class matters: a plain TypeError from reading a field of null would fail this
    // test.
    expect(() => Api.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe("toJson", () => {
  test("keeps the key order showAds, iosApproved, apis and makes a new list", () => {
    const apis = [new Apis("u")];
    const json = new Api(null, false, apis).toJson();
    expect(Object.keys(json)).toEqual(["showAds", "iosApproved", "apis"]);
    // A caller may change the returned list without changing the model's own.
    expect(json.apis).not.toBe(apis);
    expect(JSON.stringify(json)).toBe('{"showAds":null,"iosApproved":false,"apis":[{"url":"u"}]}');
  });
});
