// Reading remote JSON by the models' rules: a missing or null key is "none", any other value must
// have the stated type, and a violation throws JsonTypeError (never a TypeError from a null).

export type JsonObject = Readonly<Record<string, unknown>>;

/** A remote record broke a type rule; the whole answer is rejected. */
export class JsonTypeError extends Error {
  override name = "JsonTypeError";
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(`${what} must be an object`);
  return value;
}

function field(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function typed<T>(json: JsonObject, key: string, type: "string" | "boolean"): T | null {
  const value = field(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== type) throw new JsonTypeError(`"${key}" must be a ${type}`);
  return value as T;
}

export function optionalString(json: JsonObject, key: string): string | null {
  return typed<string>(json, key, "string");
}

export function optionalBoolean(json: JsonObject, key: string): boolean | null {
  return typed<boolean>(json, key, "boolean");
}

/** The array under `key`, or null when missing or null; anything else throws. */
export function optionalArray(json: JsonObject, key: string): readonly unknown[] | null {
  const value = field(json, key);
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(`"${key}" must be an array`);
  return value;
}
