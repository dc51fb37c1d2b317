/**
 * Readers of JSON values for the records' JSON forms. A missing required key or a
 * value of the wrong type fails with a TypeError, so a record is never read in part.
 */
export type JsonObject = Record<string, unknown>;

function fail(key: string, expected: string, value: unknown): never {
  const found = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
  throw new TypeError(`"${key}": expected ${expected}, found ${found}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, key = 'value'): JsonObject {
  if (!isJsonObject(value)) fail(key, 'an object', value);
  return value;
}

export function requireString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function optionalString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'a text or null', value);
  return value;
}

export function requireInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
}

export function optionalInt(json: JsonObject, key: string, fallback = 0): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return requireInt(json, key);
}

export function requireBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') fail(key, 'a bool', value);
  return value;
}

export function optionalBool(json: JsonObject, key: string, fallback = false): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return requireBool(json, key);
}

function stringElements(list: unknown[], key: string): string[] {
  return list.map((element, index) => {
    if (typeof element !== 'string') fail(`${key}[${index}]`, 'a text', element);
    return element;
  });
}

export function requireStringList(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return stringElements(value, key);
}

/** A list of texts, or the empty list when the key is missing or null. */
export function optionalStringList(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  return requireStringList(json, key);
}

export function requireObjectList<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value.map((element, index) => read(asObject(element, `${key}[${index}]`)));
}

export function optionalObjectList<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  return requireObjectList(json, key, read);
}

/** An object whose values are all texts, or the empty map when missing or null. */
export function optionalStringMap(json: JsonObject, key: string): Map<string, string> {
  const value = json[key];
  if (value === undefined || value === null) return new Map();
  const object = asObject(value, key);
  const map = new Map<string, string>();
  for (const name of Object.keys(object)) {
    const element = object[name];
    if (typeof element !== 'string') fail(`${key}.${name}`, 'a text', element);
    map.set(name, element);
  }
  return map;
}

/** A date-time written as ISO-8601 text. */
export function requireDate(json: JsonObject, key: string): Date {
  return parseDate(requireString(json, key), key);
}

export function parseDate(text: string, key = 'date'): Date {
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new TypeError(`"${key}": not an ISO-8601 date: "${text}"`);
  return date;
}

/** ISO-8601 text of the local date and time, without an offset (read back as local time). */
export function toLocalIsoString(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
