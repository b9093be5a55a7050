function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

// Made on first use: the first formatter a page makes loads the locale's data.
let longDate: Intl.DateTimeFormat | undefined;
const longDateFormat = () =>
  (longDate ??= new Intl.DateTimeFormat('ru', { year: 'numeric', month: 'long', day: 'numeric' }));

/** The national form of a 10-digit Russian number: "912 345-67-89"; other inputs keep their digits. */
export function nationalPhoneFormat(number: string): string {
  let digits = number.replace(/\D/g, '');
  if (digits.length === 11 && (digits.startsWith('7') || digits.startsWith('8'))) {
    digits = digits.slice(1);
  }
  if (digits.length !== 10) return digits;
  return `${digits.slice(0, 3)} ${digits.slice(3, 6)}-${digits.slice(6, 8)}-${digits.slice(8)}`;
}

/** Formatters of the services package (the application's own are in `utils`). */
export const OvFormatters = {
  /** "+7 912 345-67-89", or "912 345-67-89" without the prefix. */
  phoneFormatInternational(number: string, options: { withPrefix?: boolean } = {}): string {
    const national = nationalPhoneFormat(number);
    return (options.withPrefix ?? true) ? `+7 ${national}` : national;
  },

  /** The date with the full month name in Russian ("5 марта 2024 г."); empty for none. */
  dateTimelocal(date: Date | null | undefined): string {
    return date ? longDateFormat().format(date) : '';
  },

  /** "yyyy-MM-dd" of the local date; empty for none. */
  dateToString(date: Date | null | undefined): string {
    if (!date) return '';
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  },
};
