/**
 * Lenient and money readers of the domain records, beside the strict `JsonReader`. They accept
 * the loose forms the server uses for some keys (numbers as texts, integers as truth values) and
 * still fail on a value of a kind that cannot be meant.
 */
import {
  parseIsoDate,
  RecordParseError,
  strictDate,
  type Json,
  type JsonReader,
} from '../../ov_services';

function fail(reader: JsonReader, key: string, problem: string): RecordParseError {
  return new RecordParseError(reader.record, key, problem);
}

/** Deeper than any record of the server goes; past it a value is refused, not written out. */
const maxTextFormDepth = 64;

function nestingDepth(value: Json, limit: number): number {
  // Breadth by breadth, without recursion: a value nested thousands deep must not overflow.
  let level: Json[] = [value];
  let depth = 0;
  while (level.length > 0 && depth <= limit) {
    const next: Json[] = [];
    for (const item of level) {
      if (typeof item === 'object' && item !== null) {
        for (const child of Object.values(item)) if (child !== undefined) next.push(child);
      }
    }
    depth += 1;
    level = next;
  }
  return depth;
}

/**
 * The textual form of a present value (objects as JSON text); absent and null give none. A value
 * nested deeper than any record goes is refused with a parse error of `record`.
 */
export function textForm(
  value: Json | undefined,
  record = 'answer',
  key?: string,
): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'object') {
    if (nestingDepth(value, maxTextFormDepth) > maxTextFormDepth) {
      throw new RecordParseError(record, key, 'a value nested too deep');
    }
    return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
  }
  return String(value);
}

/** A date from the value's text form; absent, null or a text that does not parse give none. */
export function lenientDate(reader: JsonReader, key: string): Date | undefined {
  const text = textForm(reader.raw(key), reader.record, key);
  return text === undefined ? undefined : parseIsoDate(text);
}

/** A text is parsed as a decimal integer, a real number is cut toward zero, an integer stays. */
export function dynamicToInt(reader: JsonReader, key: string): number | undefined {
  const value = reader.raw(key);
  if (value === undefined || value === null) return undefined;
  const exact = (n: number) => {
    if (!Number.isSafeInteger(n)) throw fail(reader, key, `${String(n)} is no exact integer`);
    return n;
  };
  if (typeof value === 'number') return exact(Math.trunc(value));
  if (typeof value === 'bigint') return exact(Number(value));
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[+-]?\d+$/.test(text)) throw fail(reader, key, `${JSON.stringify(value)} is no integer`);
    return exact(Number(text));
  }
  throw fail(reader, key, 'expected an integer, a number or a text');
}

/** An integer is epoch milliseconds; a non-empty text is an ISO date; anything else is a type error. */
export function dynamicToDate(reader: JsonReader, key: string): Date | undefined {
  const value = reader.raw(key);
  if (value === undefined || value === null) return undefined;
  return strictDate(value, (problem) => fail(reader, key, problem));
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

/** An amount written with too many digits ("1e309", 1e400) reads as infinity: refused. */
function finiteAmount(reader: JsonReader, key: string): number | undefined {
  const raw = reader.raw(key);
  const value = typeof raw === 'number' ? raw : amount(raw);
  if (value !== undefined && !Number.isFinite(value)) {
    throw fail(reader, key, 'the amount is out of range');
  }
  return value;
}

/** A money field that must hold a number or a numeric text. */
export function readMoneyStrict(reader: JsonReader, key: string): number {
  const value = finiteAmount(reader, key);
  if (value === undefined) throw fail(reader, key, 'expected an amount');
  return value;
}

/** A money field that is left empty when it holds no number. */
export function readMoneyLenient(reader: JsonReader, key: string): number | undefined {
  return finiteAmount(reader, key);
}
