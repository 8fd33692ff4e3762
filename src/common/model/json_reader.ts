/**
 * Strict readers for server JSON: a missing key or null gives null, a value of another JSON kind
 * throws a TypeError naming the model and key, so a broken answer fails where it is read.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = Record<string, unknown>;

/** An enumeration number that no member has. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ArgumentError";
  }
}

/**
 * A value of the wrong JSON kind where a model reads it: the one error (with `ArgumentError`) that
 * reading a broken answer ends in.
 */
export class ModelReadError extends TypeError {}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (typeof value === "number") {
    if (Number.isSafeInteger(value)) return "whole number";
    return Number.isInteger(value) ? "whole number outside the safe range" : "number with a fraction";
  }
  if (typeof value === "string") return "text";
  if (typeof value === "object") return "object";
  return typeof value;
}

function wrongKind(model: string, key: string, expected: string, value: unknown): ModelReadError {
  return new ModelReadError(`${model}: "${key}" must be ${expected}, not ${kindOf(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The map a model reads from; anything else (an answer without "data") is a type error. */
export function asMap(json: unknown, model: string): JsonMap {
  if (!isJsonMap(json)) throw new ModelReadError(`${model}: expected a JSON object, not ${kindOf(json)}`);
  return json;
}

/**
 * A whole number (an id, a count, an index): only a safe integer, since a larger one has already
 * lost digits and would name another row.
 */
export function readInt(json: JsonMap, key: string, model: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isSafeInteger(value))
    throw wrongKind(model, key, "a whole number", value);
  return value;
}

export function readText(json: JsonMap, key: string, model: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw wrongKind(model, key, "text", value);
  return value;
}

export function readMap(json: JsonMap, key: string, model: string): JsonMap | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw wrongKind(model, key, "an object", value);
  return value;
}

/** A nested model; null when the key is missing or null. */
export function readModel<T>(json: JsonMap, key: string, model: string, read: (m: JsonMap) => T): T | null {
  const value = readMap(json, key, model);
  return value === null ? null : read(value);
}

/** A list of nested models, in the order received; a null element stays a null entry. */
export function readModelList<T>(
  json: JsonMap,
  key: string,
  model: string,
  read: (m: JsonMap) => T,
): (T | null)[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongKind(model, key, "a list", value);
  return value.map((element, index) => {
    if (element === null) return null;
    if (!isJsonMap(element)) throw wrongKind(model, `${key}[${index}]`, "an object", element);
    return read(element);
  });
}

/** An enumeration carried as its number: a number no member has is an ArgumentError. */
export function readEnum<T extends number>(
  json: JsonMap,
  key: string,
  model: string,
  members: readonly T[],
): T | null {
  const value = readInt(json, key, model);
  if (value === null) return null;
  if (!members.includes(value as T)) {
    throw new ArgumentError(`\`${value}\` is not one of the supported values: ${members.join(", ")}`);
  }
  return value as T;
}

/** Base of the content models: `toJSON` lets a JSON encoder turn nested models into their maps. */
export abstract class JsonModel {
  abstract toJson(): JsonMap;

  toJSON(): JsonMap {
    return this.toJson();
  }
}
