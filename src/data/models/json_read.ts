/**
 * Field-by-field readers for the records that read a plain map (points of sale, the queued
 * requests, the version check). Each is a thin layer over the shared `JsonReader`, so both kinds
 * of record read a value by the same rules: an absent key or a JSON null gives `undefined`; a
 * present value of the wrong JSON type throws a `JsonReadError`, which fails the whole parse (and
 * the server call that delivered it).
 */
import {
  JsonReader,
  RecordParseError,
  isJsonObject,
  parseIsoDate as parseIsoText,
  readList as readRecordList,
} from '../../ov_services';

export type JsonMap = Record<string, unknown>;

/** One kind of record parse failure, so that callers handle both readers alike. */
export class JsonReadError extends RecordParseError {
  constructor(message: string, options?: ErrorOptions) {
    super('record', undefined, message, options);
    this.name = 'JsonReadError';
  }
}

/** Runs a `JsonReader` read, giving its failure this module's error type. */
function reading<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof RecordParseError && !(error instanceof JsonReadError)) {
      throw new JsonReadError(error.message, { cause: error });
    }
    throw error;
  }
}

function reader(json: JsonMap, what = 'answer'): JsonReader {
  return JsonReader.of(json, what);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return isJsonObject(value);
}

/** The answer itself must be an object. */
export function asJsonMap(value: unknown, what = 'answer'): JsonMap {
  return reading(() => JsonReader.of(value, what).json);
}

export function readText(json: JsonMap, key: string): string | undefined {
  return reading(() => reader(json).optString(key));
}

export function readInt(json: JsonMap, key: string): number | undefined {
  return reading(() => reader(json).optInt(key));
}

export function readDouble(json: JsonMap, key: string): number | undefined {
  return reading(() => reader(json).optReal(key));
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  return reading(() => reader(json).optBool(key));
}

export function readMap(json: JsonMap, key: string): JsonMap | undefined {
  return reading(() => reader(json).optObject(key, (value) => value as JsonMap));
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
  return reading(() => reader(json).optList(key, (item) => item));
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

/**
 * An ISO 8601 date or date-time from the textual form of the value; anything that does not parse
 * gives `undefined`, never an error. Without an offset the time is local.
 */
export function parseIsoDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  return parseIsoText(String(value));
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
  return parseWireEnum(values, readText(json, key), orElse);
}

/** An answer that must be a list of objects, each read by `fromJson`. */
export function readJsonList<T>(
  value: unknown,
  fromJson: (map: JsonMap) => T,
  what = 'answer',
): T[] {
  return reading(() => readRecordList(value, what, (item) => fromJson(asJsonMap(item, what))));
}
