/* Shapes of the JSON the change checks and the data services read. Imports nothing. */

/** A value as JSON gives it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A decoder's or a snapshot's refusal of a value of the wrong kind. */
export class ShapeError extends TypeError {
  constructor(what: string, kind: string) {
    super(`${what} is not ${kind}`);
    this.name = 'ShapeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asList(value: unknown, what: string): JsonValue[] {
  if (!Array.isArray(value)) throw new ShapeError(what, 'a list');
  return value as JsonValue[];
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new ShapeError(what, 'an object');
  return value;
}

export function asText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new ShapeError(what, 'a text');
  return value;
}

/** The member's value, null when it is absent. */
export function member(object: JsonObject, key: string): JsonValue {
  return object[key] ?? null;
}

/** A new object of the given members in the given order; absent ones are null. */
export function pick<K extends string>(object: JsonObject, keys: readonly K[]): Record<K, JsonValue> {
  const picked = {} as Record<K, JsonValue>;
  for (const key of keys) picked[key] = member(object, key);
  return picked;
}

/** "bodyResponse" of a parsed JSON document, which must be a list. */
export function bodyResponse(document: unknown): JsonValue[] {
  return asList(asObject(document, 'document').bodyResponse, 'bodyResponse');
}

/** The taxpayer-information object: the first entry of the fourth element of "bodyResponse". */
export function informationObject(document: unknown): JsonObject {
  return asObject(asList(bodyResponse(document)[3], 'bodyResponse[3]')[0], 'bodyResponse[3][0]');
}

/** A list of objects, or undefined for anything else. */
export function objectList(value: unknown): JsonObject[] | undefined {
  return Array.isArray(value) && value.every(isJsonObject) ? (value as JsonObject[]) : undefined;
}
