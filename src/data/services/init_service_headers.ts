import type { BasicCredential } from '../../settings';

export type HeaderMap = Record<string, string>;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * "Accept-Datetime": the local time in the ISO 8601 extended form without zone, then the whole
 * hours of the UTC offset. The server reads the offset's minutes as always "00", so a zone such
 * as +05:30 is sent as +05:00. `offsetMinutes` is east of UTC (+330 for +05:30).
 */
export function acceptDatetime(now: Date, offsetMinutes: number): string {
  const local = new Date(now.getTime() + offsetMinutes * 60_000);
  const date =
    String(local.getUTCFullYear()).padStart(4, '0') +
    '-' +
    two(local.getUTCMonth() + 1) +
    '-' +
    two(local.getUTCDate());
  const time =
    two(local.getUTCHours()) +
    ':' +
    two(local.getUTCMinutes()) +
    ':' +
    two(local.getUTCSeconds()) +
    '.' +
    String(local.getUTCMilliseconds()).padStart(3, '0');
  const sign = offsetMinutes < 0 ? '-' : '+';
  const hours = Math.floor(Math.abs(offsetMinutes) / 60);
  return `${date}T${time}${sign}${two(hours)}:00`;
}

/** The local offset from UTC at `now`, in minutes east of UTC. */
export function localOffsetMinutes(now: Date): number {
  // getTimezoneOffset counts west of UTC; "-0" would print as "+00:00" anyway.
  return -now.getTimezoneOffset() || 0;
}

/** "Basic " + Base64 of "user:password", the text taken as UTF-8. */
export function basicAuthorization(credential: BasicCredential): string {
  const bytes = new TextEncoder().encode(`${credential.user}:${credential.password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return 'Basic ' + btoa(binary);
}

function hasText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** The headers of every main-API request and every upload chunk. */
export function buildMainHeaders(
  now: Date,
  offsetMinutes: number,
  token: string | null | undefined,
  credential: BasicCredential,
): HeaderMap {
  const headers: HeaderMap = {
    'Accept-Datetime': acceptDatetime(now, offsetMinutes),
    Authorization: basicAuthorization(credential),
  };
  if (hasText(token)) headers['Api-token'] = token;
  return headers;
}

/** The headers of every support-API request. */
export function buildSupportHeaders(
  now: Date,
  offsetMinutes: number,
  supportToken: string | null | undefined,
): HeaderMap {
  const headers: HeaderMap = { 'Accept-Datetime': acceptDatetime(now, offsetMinutes) };
  if (hasText(supportToken)) headers.Authorization = `Bearer ${supportToken}`;
  return headers;
}
