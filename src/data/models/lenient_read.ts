/**
 * Lenient and money readers of the domain records, beside the strict `JsonReader`. They accept
 * the loose forms the server uses for some keys (numbers as texts, integers as truth values) and
 * still fail on a value of a kind that cannot be meant.
 */
import { parseIsoDate, RecordParseError, type Json, type JsonReader } from '../../ov_services';

function fail(reader: JsonReader, key: string, problem: string): RecordParseError {
  return new RecordParseError(reader.record, key, problem);
}

/** The textual form of a present value (objects as JSON text); absent and null give none. */
export function textForm(value: Json | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'object')
    return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
  return String(value);
}

/** A date from the value's text form; absent, null or a text that does not parse give none. */
export function lenientDate(reader: JsonReader, key: string): Date | undefined {
  const text = textForm(reader.raw(key));
  return text === undefined ? undefined : parseIsoDate(text);
}

/** A text is parsed as a decimal integer, a real number is cut toward zero, an integer stays. */
export function dynamicToInt(reader: JsonReader, key: string): number | undefined {
  const value = reader.raw(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[+-]?\d+$/.test(text)) throw fail(reader, key, `${JSON.stringify(value)} is no integer`);
    return Number(text);
  }
  throw fail(reader, key, 'expected an integer, a number or a text');
}

/** An integer is epoch milliseconds; a non-empty text is an ISO date; anything else is a type error. */
export function dynamicToDate(reader: JsonReader, key: string): Date | undefined {
  const value = reader.raw(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return new Date(value);
  if (typeof value === 'string') return value === '' ? undefined : parseIsoDate(value);
  throw fail(reader, key, 'expected milliseconds or a text date');
}

/** Integer ≥ 1, real > 0, a non-empty text (any text, also "false") or a truth value. */
export function dynamicToBool(reader: JsonReader, key: string): boolean | undefined {
  const value = reader.raw(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? value >= 1 : value > 0;
  if (typeof value === 'bigint') return value >= 1n;
  if (typeof value === 'string') return value !== '';
  throw fail(reader, key, 'expected a truth value');
}

function amount(value: Json | undefined): number | undefined {
  if (typeof value === 'object' && value !== null) return undefined;
  const text = (value === undefined ? 'null' : String(value)).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  return Number(text);
}

/** A money field that must hold a number or a numeric text. */
export function readMoneyStrict(reader: JsonReader, key: string): number {
  const value = amount(reader.raw(key));
  if (value === undefined) throw fail(reader, key, 'expected an amount');
  return value;
}

/** A money field that is left empty when it holds no number. */
export function readMoneyLenient(reader: JsonReader, key: string): number | undefined {
  return amount(reader.raw(key));
}
