/** A real number of a form: written with its decimal point (5000 as "5000.0"). */
export class OvReal {
  constructor(readonly value: number) {}

  /** In JSON a real is just a number. */
  toJSON(): number {
    return this.value;
  }

  toString(): string {
    const value = this.value;
    if (Object.is(value, -0)) return '-0.0';
    if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
    return String(value);
  }
}

/** Marks a number as real for form bodies: `form.add('sum', real(5000))` sends "5000.0". */
export function real(value: number): OvReal {
  return new OvReal(value);
}

export type FormValue = string | number | boolean | bigint | OvReal | null | undefined;
export type QueryValue = string | number | boolean | bigint | OvReal | null | undefined;

/** The text form of a value as the server reads it; integers and bigints digit for digit. */
export function formText(value: Exclude<FormValue, null | undefined>): string {
  return typeof value === 'string' ? value : String(value);
}

const unreserved = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

/** Form-URL encoding of one key or value: percent-encoded UTF-8, a blank as "+". */
export function encodeFormComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === ' ') out += '+';
    else if (unreserved.test(ch)) out += ch;
    else
      for (const byte of utf8.encode(ch))
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * A query string without "?": pairs joined by "&"; a key whose value is absent or empty is
 * written bare, without "="; a list value repeats its key.
 */
export function encodeQuery(
  query: Readonly<Record<string, QueryValue | readonly QueryValue[]>>,
): string {
  const pairs: string[] = [];
  for (const [key, raw] of Object.entries(query)) {
    const values: readonly QueryValue[] = Array.isArray(raw) ? raw : [raw as QueryValue];
    for (const value of values) {
      const text = value === null || value === undefined ? '' : formText(value);
      pairs.push(
        text === ''
          ? encodeFormComponent(key)
          : `${encodeFormComponent(key)}=${encodeFormComponent(text)}`,
      );
    }
  }
  return pairs.join('&');
}

/** An "application/x-www-form-urlencoded" body; absent values are left out. */
export function encodeUrlEncodedBody(map: Readonly<Record<string, FormValue>>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(map)) {
    if (value === null || value === undefined) continue;
    pairs.push(`${encodeFormComponent(key)}=${encodeFormComponent(formText(value))}`);
  }
  return pairs.join('&');
}
