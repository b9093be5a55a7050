/**
 * Readers of what a request carries (its body, list-valued query values, the fields a list asks
 * for) and the server's date-time text: shared by every area, owned by none.
 */
import type { Context } from 'hono';
import { parseJson } from '../../src/ov_services/json';
import { serverDateTime } from '../seed/server_time';
import { fail, type FakeEnv } from './http';

/** Comma-separated list of a query value, blanks trimmed, empty parts dropped. */
export function listOf(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/**
 * Keeps the keys named in "fields" (all when it is empty); a dotted name ("tariff.name") keeps
 * that key of the nested record, so a list asks for exactly the parts of a record it shows.
 * A relation named in "expand" comes whole unless "fields" narrows it with dotted names: the
 * catalogue asks for "priceParams" only through "expand".
 */
export function pickFields<T extends Record<string, unknown>>(
  record: T,
  fields: string | undefined,
  expand: readonly string[] = [],
): Partial<T> {
  const paths = listOf(fields);
  if (paths.length === 0) return record;
  const narrowed = (relation: string) =>
    paths.some((path) => path === relation || path.startsWith(relation + '.'));
  return pickPaths(record, [
    ...paths,
    ...expand.filter((relation) => !narrowed(relation)),
  ]) as Partial<T>;
}

function pickPaths(
  record: Record<string, unknown>,
  paths: readonly string[],
): Record<string, unknown> {
  if (paths.length === 0) return record;
  const out: Record<string, unknown> = {};
  for (const path of paths) {
    const [head, ...rest] = path.split('.');
    if (head === undefined || !(head in record)) continue;
    const value = record[head];
    if (rest.length === 0 || typeof value !== 'object' || value === null || Array.isArray(value)) {
      out[head] = value;
      continue;
    }
    const previous = out[head];
    const nested = pickPaths(value as Record<string, unknown>, [rest.join('.')]);
    out[head] =
      typeof previous === 'object' && previous !== null ? { ...previous, ...nested } : nested;
  }
  return out;
}

export type Body = Record<string, unknown>;

/**
 * The request body as a map, whatever its encoding. JSON keeps integers a double cannot hold
 * (18-digit SIM serials) as their exact digits (bigint).
 */
export async function bodyOf(c: Context<FakeEnv>): Promise<Body> {
  const type = c.req.header('content-type') ?? '';
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    return await c.req.parseBody({ all: true });
  }
  const text = await c.req.text();
  if (text.trim() === '') return {};
  try {
    const value = parseJson(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value;
  } catch {
    // answered below
  }
  fail(400, 'Тело запроса не является объектом JSON');
}

export function textField(body: Body, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (value instanceof File) return undefined;
  if (typeof value === 'object')
    return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint'
    ? String(value)
    : undefined;
}

export function intField(body: Body, key: string): number | undefined {
  const text = textField(body, key);
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** A date-time as the operator's servers write it (Moscow wall time). */
export function nowText(date = new Date()): string {
  return serverDateTime(date);
}
