/** What the splash and the update screen share about the update reminder and the market link. */

export const checkVersionDateKey = 'app.checkVersionDate';

/**
 * Reads a local date-time text as this application writes it ("yyyy-MM-dd HH:mm:ss.SSS", the
 * fraction up to microseconds, "T" also taken); none for anything else.
 */
export function parseLocalDateTime(text: string | undefined): Date | undefined {
  const match = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d):(\d\d)(?:\.(\d{1,6}))?$/.exec(text ?? '');
  if (!match) return undefined;
  const [y, mo, d, h, mi, s] = match.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = Math.floor(Number((match[7] ?? '0').padEnd(6, '0')) / 1000);
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  return Number.isNaN(date.getTime()) || date.getDate() !== d ? undefined : date;
}

/** Whether the market address may be opened: only an http(s) address. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}
