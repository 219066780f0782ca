import type { BodyDecoder } from "@/core/http_client";
import { isJsonObject } from "@/post/json_fields";

/** A body decoder for a model: an object gives one model, an array one per element, anything else none. */
export function modelDecoder<T>(fromJson: (json: unknown) => T): BodyDecoder<T | T[] | null> {
  return (value) => {
    if (isJsonObject(value)) return fromJson(value);
    if (Array.isArray(value)) return value.map((element) => fromJson(element));
    return null;
  };
}
