/**
 * The operator's servers write date-times as Moscow wall time without a zone
 * ("yyyy-MM-dd HH:mm:ss"), and the application reads them so. Moscow keeps UTC+3 all year.
 */
const moscowOffsetMs = 3 * 3_600_000;

export function serverDateTime(date: Date = new Date()): string {
  return new Date(date.getTime() + moscowOffsetMs).toISOString().replace('T', ' ').slice(0, 19);
}

/** The moment a server date-time names. */
export function parseServerDateTime(text: string): Date {
  return new Date(text.replace(' ', 'T') + '+03:00');
}
