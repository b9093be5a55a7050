import type { Json, JsonObject } from './json';

/**
 * A record that does not match what it must hold: the wrong JSON type or a missing required key.
 * Outside the `OvHttpException` family on purpose: it is a fault of the answer, not of the
 * transport, and it is never retried.
 */
export class RecordParseError extends Error {
  readonly record: string;
  readonly key: string | undefined;

  constructor(record: string, key: string | undefined, problem: string, options?: ErrorOptions) {
    super(`${record}${key === undefined ? '' : `.${key}`}: ${problem}`, options);
    this.name = 'RecordParseError';
    this.record = record;
    this.key = key;
  }
}

export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a real number';
    case 'bigint':
      return 'an integer out of the safe range';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Dart-compatible ISO 8601: "T" or a blank between date and time, optional seconds, fraction and
// zone; without a zone the time is local.
const isoDate =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Parses an ISO 8601 date or date-time text; undefined when it does not parse or names a moment
 * outside the range a date can hold ("+275760-09-14").
 */
export function parseIsoDate(text: string): Date | undefined {
  const date = matchIsoDate(text);
  return date === undefined || Number.isNaN(date.getTime()) ? undefined : date;
}

/** A date from milliseconds since 1970; undefined outside the range a date can hold. */
export function dateOfMillis(millis: number): Date | undefined {
  if (!Number.isSafeInteger(millis)) return undefined;
  const date = new Date(millis);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Reads a date field that must hold a date if it holds anything: milliseconds, or an ISO text
 * (an empty text or one that is no date reads as none). A number or a text naming a moment out
 * of range is refused through `refuse`, never handed on as an invalid date.
 */
export function strictDate(value: Json, refuse: (problem: string) => Error): Date | undefined {
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) throw refuse('expected milliseconds or a text date');
    const date = dateOfMillis(value);
    if (date === undefined) throw refuse(`${String(value)} is out of the range of dates`);
    return date;
  }
  if (typeof value === 'string') {
    if (value === '') return undefined;
    const date = matchIsoDate(value);
    if (date !== undefined && Number.isNaN(date.getTime())) {
      throw refuse(`${JSON.stringify(value)} is out of the range of dates`);
    }
    return date;
  }
  throw refuse('expected milliseconds or a text date');
}

/** An ISO text as a date, possibly an invalid one (out of range); undefined when no match. */
function matchIsoDate(text: string): Date | undefined {
  const m = isoDate.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) =>
    m[i] === undefined ? 0 : Number(m[i]),
  ) as [number, number, number, number, number, number];
  const millis = m[7] === undefined ? 0 : Math.round(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return undefined;
  }
  if (m[8] === undefined && m[9] === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    if (year >= 0 && year < 100) local.setFullYear(year);
    return local;
  }
  const sign = m[9] === '-' ? -1 : 1;
  const offsetMinutes = m[9] === undefined ? 0 : sign * (Number(m[10]) * 60 + Number(m[11] ?? 0));
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return utc;
}

type Parse<T> = (json: Json) => T;

/**
 * Typed reading of one JSON object. Every `req*` fails on a missing key or null, every `opt*`
 * gives undefined for them; both fail on a value of the wrong JSON type.
 */
export class JsonReader {
  private constructor(
    readonly record: string,
    readonly json: JsonObject,
  ) {}

  /** Starts reading `json` as the record named `record`; fails unless it is an object. */
  static of(json: unknown, record: string): JsonReader {
    if (!isJsonObject(json)) {
      throw new RecordParseError(
        record,
        undefined,
        `expected an object, got ${describeJson(json)}`,
      );
    }
    return new JsonReader(record, json);
  }

  has(key: string): boolean {
    const value = this.json[key];
    return value !== undefined && value !== null;
  }

  /** The raw value, for the rare field whose type varies by answer. */
  raw(key: string): Json | undefined {
    return this.json[key] ?? undefined;
  }

  reqString(key: string): string {
    return this.req(key, (v) => this.string(key, v));
  }
  optString(key: string): string | undefined {
    return this.opt(key, (v) => this.string(key, v));
  }

  reqInt(key: string): number {
    return this.req(key, (v) => this.int(key, v));
  }
  optInt(key: string): number | undefined {
    return this.opt(key, (v) => this.int(key, v));
  }

  /** A real number; an integer is a real number too. */
  reqReal(key: string): number {
    return this.req(key, (v) => this.real(key, v));
  }
  optReal(key: string): number | undefined {
    return this.opt(key, (v) => this.real(key, v));
  }

  reqBool(key: string): boolean {
    return this.req(key, (v) => this.bool(key, v));
  }
  optBool(key: string): boolean | undefined {
    return this.opt(key, (v) => this.bool(key, v));
  }

  /**
   * An integer of any size as its exact decimal digits (18-digit SIM serials): accepts a JSON
   * integer or a text of digits, never goes through a double.
   */
  reqIntText(key: string): string {
    return this.req(key, (v) => this.intText(key, v));
  }
  optIntText(key: string): string | undefined {
    return this.opt(key, (v) => this.intText(key, v));
  }

  /** A list whose every element is read by `item` (for records: their `fromJson`). */
  reqList<T>(key: string, item: Parse<T>): T[] {
    return this.req(key, (v) => this.list(key, v, item));
  }
  optList<T>(key: string, item: Parse<T>): T[] | undefined {
    return this.opt(key, (v) => this.list(key, v, item));
  }

  /** A nested object read by `read` (usually another record's `fromJson`). */
  reqObject<T>(key: string, read: Parse<T>): T {
    return this.req(key, (v) => this.object(key, v, read));
  }
  optObject<T>(key: string, read: Parse<T>): T | undefined {
    return this.opt(key, (v) => this.object(key, v, read));
  }

  /**
   * A wire enumeration value (a text or a number) turned into a member by `parse`; for `req`
   * a value that `parse` does not know is an error, for `opt` it reads as `parse` answers.
   */
  reqEnum<T>(key: string, parse: (value: string | number) => T | undefined): T {
    return this.req(key, (v) => {
      const member = parse(this.wireValue(key, v));
      if (member === undefined) throw this.error(key, `unknown value ${JSON.stringify(v)}`);
      return member;
    });
  }
  optEnum<T>(key: string, parse: (value: string | number) => T | undefined): T | undefined {
    return this.opt(key, (v) => parse(this.wireValue(key, v)));
  }

  /**
   * A date: an integer counts milliseconds since 1970-01-01 UTC, a text is ISO 8601 (a blank or
   * "T" before the time). An empty text or a text that is no date reads as no date, which
   * `reqDate` refuses.
   */
  reqDate(key: string): Date {
    return this.req(key, (v) => {
      const date = this.date(key, v);
      if (!date) throw this.error(key, `expected a date, got ${JSON.stringify(v)}`);
      return date;
    });
  }
  optDate(key: string): Date | undefined {
    return this.opt(key, (v) => this.date(key, v));
  }

  private req<T>(key: string, read: (value: Json) => T): T {
    const value = this.json[key];
    if (value === undefined || value === null) throw this.error(key, 'missing required key');
    return read(value);
  }

  private opt<T>(key: string, read: (value: Json) => T): T | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    return read(value);
  }

  private error(key: string, problem: string, cause?: unknown): RecordParseError {
    return new RecordParseError(
      this.record,
      key,
      problem,
      cause === undefined ? undefined : { cause },
    );
  }

  private wrongType(key: string, expected: string, value: Json): RecordParseError {
    return this.error(key, `expected ${expected}, got ${describeJson(value)}`);
  }

  private string(key: string, value: Json): string {
    if (typeof value !== 'string') throw this.wrongType(key, 'a text', value);
    return value;
  }

  private int(key: string, value: Json): number {
    // 1e21 is an integer to JavaScript but no exact one: refused like a text.
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw this.wrongType(key, 'an integer', value);
    }
    return value;
  }

  private real(key: string, value: Json): number {
    // 1e400 parses as Infinity: no amount a record can hold.
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw this.error(key, `${String(value)} is no finite number`);
      return value;
    }
    if (typeof value === 'bigint') return Number(value);
    throw this.wrongType(key, 'a number', value);
  }

  private bool(key: string, value: Json): boolean {
    if (typeof value !== 'boolean') throw this.wrongType(key, 'a truth value', value);
    return value;
  }

  private intText(key: string, value: Json): string {
    if (typeof value === 'bigint') return value.toString();
    if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
    if (typeof value === 'string' && /^-?\d+$/.test(value)) return value;
    throw this.wrongType(key, 'an exact integer', value);
  }

  private wireValue(key: string, value: Json): string | number {
    if (typeof value === 'string' || typeof value === 'number') return value;
    throw this.wrongType(key, 'a text or a number', value);
  }

  private list<T>(key: string, value: Json, item: Parse<T>): T[] {
    if (!Array.isArray(value)) throw this.wrongType(key, 'a list', value);
    return value.map((element, index) => {
      try {
        return item(element);
      } catch (e) {
        throw this.nested(`${key}[${index}]`, e);
      }
    });
  }

  private object<T>(key: string, value: Json, read: Parse<T>): T {
    if (!isJsonObject(value)) throw this.wrongType(key, 'an object', value);
    try {
      return read(value);
    } catch (e) {
      throw this.nested(key, e);
    }
  }

  private nested(path: string, e: unknown): unknown {
    if (e instanceof RecordParseError) return this.error(path, e.message, e);
    return e;
  }

  private date(key: string, value: Json): Date | undefined {
    if (typeof value !== 'string' && typeof value !== 'number') {
      throw this.wrongType(key, 'a date (text or milliseconds)', value);
    }
    if (typeof value === 'number' && !Number.isInteger(value)) {
      throw this.wrongType(key, 'a date (text or milliseconds)', value);
    }
    return strictDate(value, (problem) => this.error(key, problem));
  }
}

/** Reads a JSON list whose elements are records, e.g. `readList(body, 'TariffModel', TariffModel.fromJson)`. */
export function readList<T>(json: unknown, record: string, item: Parse<T>): T[] {
  if (!Array.isArray(json)) {
    throw new RecordParseError(record, undefined, `expected a list, got ${describeJson(json)}`);
  }
  return (json as Json[]).map((element, index) => {
    try {
      return item(element);
    } catch (e) {
      if (e instanceof RecordParseError) {
        throw new RecordParseError(record, `[${index}]`, e.message, { cause: e });
      }
      throw e;
    }
  });
}
