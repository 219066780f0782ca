/*
 * Feeds generated JSON and body texts to the model decoders and checks that nothing but the
 * expected outcomes can come out. outcome() sorts a result into one of four names and lets any
 * other error escape, which fails the property. describeDecoding runs the same three properties
 * for Api and Media, each with its own generator of nearly valid records, and a fixed example
 * covers lists.
 */
import * as fc from "fast-check";

import { decodeBody } from "@/core/http_client";
import { Api, Apis } from "./api_model";
import { JsonTypeError } from "@/post/json_fields";
import { Data, Media } from "./media_model";
import { modelDecoder } from "./model_decoder";

type Outcome = "model" | "list" | "none" | "type error";

/** Runs one decode and names its outcome; anything else (a TypeError from a null, say) escapes. */
function outcome<T>(run: () => T | T[] | null, model: new (...args: never[]) => T): Outcome {
  try {
    const result = run();
    if (result === null) return "none";
    if (result instanceof model) return "model";
    // An empty array counts as a list, since every() is true when there is nothing to test.
    if (Array.isArray(result) && result.every((item) => item instanceof model)) return "list";
    // Thrown inside the try, so the catch below sees it first and passes it on, as it is not a
    // JsonTypeError.
    throw new Error(`unexpected result ${JSON.stringify(result)}`);
  } catch (error) {
    if (error instanceof JsonTypeError) return "type error";
    throw error;
  }
}

// Any JSON value, or one shaped like the records with values of any type in their fields.
const anyValue = fc.oneof(fc.jsonValue(), fc.constant(null), fc.boolean(), fc.string());
/**
 * With no required keys, any field may be absent as well as hold a value of the wrong type, so
 * both the defaults and the refusals are reached.
 */
const apiLike = fc.record(
  {
    showAds: anyValue,
    iosApproved: anyValue,
    apis: fc.oneof(
      anyValue,
      fc.array(fc.oneof(anyValue, fc.record({ url: anyValue }, { requiredKeys: [] }))),
    ),
  },
  { requiredKeys: [] },
);
const itemLike = fc.record({ url: anyValue, is_video: anyValue, thumbnail: anyValue }, { requiredKeys: [] });
const mediaLike = fc.record(
  {
    status: anyValue,
    error: anyValue,
    site: anyValue,
    data: fc.oneof(anyValue, fc.array(fc.oneof(anyValue, itemLike))),
  },
  { requiredKeys: [] },
);
const contentType = fc.constantFrom("application/json", "application/json; charset=utf-8", "text/plain", "");

/**
 * The never[] parameters let a class with any constructor fit; the tests build models through
 * fromJson alone.
 */
interface Model<T> {
  new (...args: never[]): T;
  fromJson(json: unknown): T;
}

function describeDecoding<T extends { toJson(): unknown }>(
  name: string,
  model: Model<T>,
  shaped: fc.Arbitrary<unknown>,
) {
  describe(`decoding ${name} bodies`, () => {
    const decoder = modelDecoder(model.fromJson);
    // Mixes free JSON with shaped records and short lists of them, because random JSON alone would
    // seldom come close to a valid model.
    const value = fc.oneof(fc.jsonValue(), shaped, fc.array(shaped, { maxLength: 3 }));

    test("any JSON value ends as a model, a list, none or a type error, as its shape says", () => {
      fc.assert(
        fc.property(value, (json) => {
          const result = outcome(() => decoder(json), model);
          // null and arrays are also "object" to typeof, so null is tested here and arrays in the
          // next branch before the rest counts as a record.
          if (json === null || typeof json !== "object") expect(result).toBe("none");
          else if (Array.isArray(json)) expect(["list", "type error"]).toContain(result);
          else expect(["model", "type error"]).toContain(result);
        }),
      );
    });

    test("any body text under any content type ends in one of the outcomes", () => {
      // Plain strings are mostly not JSON and the second source is valid JSON, so both parsing and
      // its failure are exercised.
      const text = fc.oneof(
        fc.string(),
        value.map((json) => JSON.stringify(json)),
      );
      fc.assert(
        fc.property(contentType, text, (type, body) => {
          // For malformed JSON the check is this call itself: a syntax error that got out of
          // decodeBody would be rethrown by outcome().
          const result = outcome(() => decodeBody(type, body, decoder), model);
          if (!type.includes("application/json") || body === "") expect(result).toBe("none");
        }),
      );
    });

    test("a record that parses reads back the same through toJson", () => {
      fc.assert(
        fc.property(shaped, (json) => {
          let parsed: T;
          try {
            parsed = model.fromJson(json);
          } catch (error) {
            // A refused record has nothing to read back, so the case ends here and counts as
            // passed.
            if (error instanceof JsonTypeError) return;
            throw error;
          }
          // Compares with the first toJson rather than the input, because parsing drops unknown
          // keys and fills in defaults.
          expect(model.fromJson(parsed.toJson()).toJson()).toEqual(parsed.toJson());
        }),
      );
    });
  });
}

describeDecoding("Api", Api, apiLike);
describeDecoding("Media", Media, mediaLike);

test("a list decodes one model per element, in order, and every element must be an object", () => {
  expect(modelDecoder(Apis.fromJson)([{ url: "a" }, { url: "b" }])).toEqual([new Apis("a"), new Apis("b")]);
  // The first element is fine, yet the 5 fails the whole list instead of being left out.
  expect(() => modelDecoder(Data.fromJson)([{ is_video: true }, 5])).toThrow(JsonTypeError);
});
