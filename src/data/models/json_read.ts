/**
 * Typed readers for the fields of a server answer. Every field is optional: an absent key or a
 * JSON null gives `undefined`; a present value of the wrong JSON type throws a `JsonReadError`,
 * which fails the whole parse (and the server call that delivered it).
 */
import { RecordParseError } from '../../ov_services';

export type JsonMap = Record<string, unknown>;

/** One kind of record parse failure, so that callers handle both readers alike. */
export class JsonReadError extends RecordParseError {
  constructor(message: string) {
    super('record', undefined, message);
    this.name = 'JsonReadError';
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`"${key}": expected ${expected}, got ${typeName(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer itself must be an object. */
export function asJsonMap(value: unknown, what = 'answer'): JsonMap {
  if (!isJsonMap(value)) throw wrongType(what, 'object', value);
  return value;
}

export function readText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

export function readInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'integer', value);
  return value;
}

export function readDouble(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw wrongType(key, 'number', value);
  return value;
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'truth value', value);
  return value;
}

export function readMap(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw wrongType(key, 'object', value);
  return value;
}

export function readObject<T>(
  json: JsonMap,
  key: string,
  fromJson: (map: JsonMap) => T,
): T | undefined {
  const map = readMap(json, key);
  return map === undefined ? undefined : fromJson(map);
}

export function readList(json: JsonMap, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'list', value);
  return value as unknown[];
}

/** A list whose every element must be an object, each read by `fromJson`. */
export function readObjectList<T>(
  json: JsonMap,
  key: string,
  fromJson: (map: JsonMap) => T,
): T[] | undefined {
  return readList(json, key)?.map((item, index) => fromJson(asJsonMap(item, `${key}[${index}]`)));
}

export function requireValue<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new JsonReadError(`"${key}" is required`);
  return value;
}

const isoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO 8601 date or date-time from the textual form of the value; anything that does not parse
 * gives `undefined`, never an error. Without an offset the time is local.
 */
export function parseIsoDate(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value).trim();
  const match = isoDate.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hours = Number(h ?? 0);
  const minutes = Number(mi ?? 0);
  const seconds = Number(s ?? 0);
  const millis = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month > 11 || day < 1 || day > 31 || hours > 23 || minutes > 59 || seconds > 59) {
    return undefined;
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month, day, hours, minutes, seconds, millis);
    if (date.getDate() !== day) return undefined;
  } else {
    const utc = Date.UTC(year, month, day, hours, minutes, seconds, millis);
    let offset = 0;
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    date = new Date(utc - offset * 60_000);
    if (new Date(utc).getUTCDate() !== day) return undefined;
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function readDate(json: JsonMap, key: string): Date | undefined {
  return parseIsoDate(json[key]);
}

/** A wire enumeration member: carries its wire value. */
export interface WireEnum<V = string> {
  readonly name: string;
  readonly parseValue: V;
}

/** The first member whose wire value equals `value`, else `orElse`. */
export function parseWireEnum<T extends WireEnum<V>, V>(
  values: readonly T[],
  value: unknown,
  orElse?: T,
): T | undefined {
  return values.find((member) => member.parseValue === value) ?? orElse;
}

/** Reads an enumeration from a text field; a value of another JSON type fails the parse. */
export function readEnum<T extends WireEnum>(
  json: JsonMap,
  key: string,
  values: readonly T[],
  orElse?: T,
): T | undefined {
  const text = readText(json, key);
  return parseWireEnum(values, text, orElse);
}

/** An answer that must be a list of objects, each read by `fromJson`. */
export function readJsonList<T>(
  value: unknown,
  fromJson: (map: JsonMap) => T,
  what = 'answer',
): T[] {
  if (!Array.isArray(value)) throw wrongType(what, 'list', value);
  return value.map((item, index) => fromJson(asJsonMap(item, `${what}[${index}]`)));
}
