/*
 * Follows an endpoint's answer from untyped JSON into Media and Data and back out through toJson.
 * Accepted answers are compared in their serialized form, which shows the defaults: a missing text
 * is null, missing data an empty list, a missing is_video false. A value of the wrong type must
 * reject the whole answer.
 */
import { JsonTypeError } from "./json_fields";
import { Data, Media } from "./media";

describe("Media.fromJson", () => {
  test.each([
    [
      "a usable answer",
      {
        status: "success",
        site: "instagram",
        data: [
          { url: "https://x/v.mp4", is_video: true },
          { url: "https://x/i.jpg", is_video: false },
        ],
      },
      {
        status: "success",
        error: null,
        site: "instagram",
        data: [
          { url: "https://x/v.mp4", is_video: true, thumbnail: null },
          { url: "https://x/i.jpg", is_video: false, thumbnail: null },
        ],
      },
    ],
    [
      "data null",
      { status: "error", error: "gone", data: null },
      { status: "error", error: "gone", site: null, data: [] },
    ],
    ["no keys at all", {}, { status: null, error: null, site: null, data: [] }],
    [
      "an item without is_video, and other keys",
      { data: [{ url: "u", size: 3 }], extra: true },
      { status: null, error: null, site: null, data: [{ url: "u", is_video: false, thumbnail: null }] },
    ],
    [
      "a thumbnail in the answer, which is never read",
      { data: [{ url: "u", is_video: true, thumbnail: "/etc/passwd" }] },
      { status: null, error: null, site: null, data: [{ url: "u", is_video: true, thumbnail: null }] },
    ],
  ])("%s", (_name, json, expected) => {
    // The output is not a copy of the input: unknown keys are dropped, and a thumbnail in the
    // answer comes out as null because Data.fromJson does not read it.
    expect(Media.fromJson(json).toJson()).toEqual(expected);
  });

  // Null counts as "none" under a key but not as an item of the list, where asObject refuses it.
  // Nothing is converted either: the text "true" is no boolean.
  test.each([
    ["a numeric status", { status: 1 }],
    ["an object error", { error: { text: "x" } }],
    ["a boolean site", { site: true }],
    ["data an object", { data: { url: "u" } }],
    ["an item that is a string", { data: ["u"] }],
    ["an item that is null", { data: [null] }],
    ["is_video a string", { data: [{ url: "u", is_video: "true" }] }],
    ["url a number", { data: [{ url: 1 }] }],
    ["a top level that is a list", []],
    ["a top level that is a string", "success"],
  ])("rejects %s", (_name, json) => {
    // Naming the class matters: a plain TypeError from reading a property of null would fail the
    // test.
    expect(() => Media.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe("toJson and the empty result", () => {
  // toEqual ignores the order of keys, so the text is compared. Data.toJson spreads the kind flags
  // between url and thumbnail, and moving that spread would change the string.
  test("keeps the key orders of Media and Data", () => {
    const media = new Media("success", null, "s", [new Data("u", true, "/tmp/1.jpg")]);
    expect(JSON.stringify(media.toJson())).toBe(
      '{"status":"success","error":null,"site":"s","data":[{"url":"u","is_video":true,"thumbnail":"/tmp/1.jpg"}]}',
    );
  });

  // `data` is a mutable array, so one shared empty list would let items added to one result appear
  // in another.
  test("the empty result holds nothing, and each call gives its own list", () => {
    expect(Media.empty().toJson()).toEqual({ status: null, error: null, site: null, data: [] });
    expect(Media.empty().data).not.toBe(Media.empty().data);
  });
});
