import { parseIsoDate, type JsonReader } from '../../ov_services';

/**
 * A date field of the dealer's and loyalty records: the textual form of the value parsed as
 * ISO 8601. Unlike a type mismatch elsewhere, a value that is no date never fails the parse; it
 * reads as no date.
 */
export function readIsoDate(r: JsonReader, key: string): Date | undefined {
  const value = r.raw(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'object') return undefined;
  return parseIsoDate(String(value));
}
