/**
 * JSON as the application reads and writes it. Integers that a double cannot hold exactly
 * (18-digit SIM serials) are kept as `bigint` both ways, so they reach the server digit for digit.
 */
export type Json = null | boolean | number | bigint | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json | undefined;
}

const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);
const integerToken = /^-?(0|[1-9]\d*)$/;
// Only texts holding a run of 16+ digits can carry an unsafe integer; the rest take the fast path.
const longDigits = /\d{16}/;

/**
 * Parses JSON text; integer literals outside the safe range become `bigint` instead of a rounded
 * number. Throws SyntaxError for text that is no JSON.
 */
export function parseJson(text: string): Json {
  if (!longDigits.test(text)) return JSON.parse(text) as Json;
  const nonce = Math.random().toString(36).slice(2);
  const marker = `\u0000${nonce}:`;
  // Written as an escape: a raw control character is not allowed inside a JSON string.
  const marked = markUnsafeIntegers(text, `\\u0000${nonce}:`);
  if (marked === text) return JSON.parse(text) as Json;
  try {
    return JSON.parse(marked, (_key, value: unknown) =>
      typeof value === 'string' && value.startsWith(marker)
        ? BigInt(value.slice(marker.length))
        : value,
    ) as Json;
  } catch (error) {
    // The reviver walks the value recursively: text nested thousands deep is unreadable here.
    if (error instanceof RangeError)
      throw new SyntaxError('JSON nested too deep', { cause: error });
    throw error;
  }
}

/** Rewrites every unsafe integer literal outside strings as a marked string literal. */
function markUnsafeIntegers(text: string, marker: string): string {
  let out = '';
  let copiedUpTo = 0;
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === 0x22 /* " */) {
      i += 1;
      while (i < text.length && text.charCodeAt(i) !== 0x22) {
        i += text.charCodeAt(i) === 0x5c /* \ */ ? 2 : 1;
      }
      i += 1;
      continue;
    }
    if (c === 0x2d /* - */ || (c >= 0x30 && c <= 0x39)) {
      let end = i + 1;
      while (end < text.length && /[0-9.eE+-]/.test(text[end] as string)) end += 1;
      const token = text.slice(i, end);
      if (integerToken.test(token)) {
        const value = BigInt(token);
        if (value > maxSafe || value < -maxSafe) {
          out += `${text.slice(copiedUpTo, i)}"${marker}${token}"`;
          copiedUpTo = end;
        }
      }
      i = end;
      continue;
    }
    i += 1;
  }
  return copiedUpTo === 0 ? text : out + text.slice(copiedUpTo);
}

/**
 * Writes JSON: `bigint` as a bare integer, absent values of maps and lists as null, values with
 * `toJSON` (dates) through it. Non-finite numbers have no JSON form and are refused.
 */
export function stringifyJson(value: unknown): string {
  return write(value);
}

function write(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`${value} cannot be written as JSON`);
      return JSON.stringify(value);
    case 'object': {
      const withToJson = value as { toJSON?: () => unknown };
      if (typeof withToJson.toJSON === 'function') return write(withToJson.toJSON());
      if (Array.isArray(value)) return `[${value.map(write).join(',')}]`;
      const entries = Object.entries(value as Record<string, unknown>).map(
        ([key, item]) => `${JSON.stringify(key)}:${write(item)}`,
      );
      return `{${entries.join(',')}}`;
    }
    default:
      throw new TypeError(`a ${typeof value} cannot be written as JSON`);
  }
}
