import {
  OvFormatters as ServiceFormatters,
  nationalPhoneFormat,
  parseIsoDate,
} from '../ov_services';
import { OvTr } from '../ov_translates';

const dayMs = 24 * 60 * 60 * 1000;
const phoneNoise = /^(\+7)|[^0-9]/g;
const decimalInteger = /^\s*[+-]?\d+\s*$/;
// Made on first use: the first formatter a page makes loads the locale's data, a long task that
// the start of the application does not need.
let money: Intl.NumberFormat | undefined;
const moneyFormat = () => (money ??= new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 3 }));

function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

function typeError(operation: string, value: unknown): TypeError {
  return new TypeError(`${operation}: unsupported value ${JSON.stringify(value) ?? String(value)}`);
}

/** The three sort orders of the catalogue, by their member name. */
export interface SortTypeLike {
  readonly name: 'asc' | 'desc' | 'def';
}

/** The application's formatters: JSON values, phone numbers, money, dates and sort titles. */
export const OvFormatters = {
  /** A text as a decimal integer, a real cut toward zero, an integer as is; none for none. */
  dynamicToInt(value: unknown): number | undefined {
    if (value === null || value === undefined) return undefined;
    if (typeof value === 'string') {
      if (!decimalInteger.test(value))
        throw new Error(`FormatException: not an integer: "${value}"`);
      return Number.parseInt(value.trim(), 10);
    }
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
    throw typeError('dynamicToInt', value);
  },

  /**
   * Milliseconds since 1970-01-01 UTC, or an ISO 8601 text; an empty text or one that is no date
   * gives none.
   */
  dynamicToDate(value: unknown): Date | undefined {
    if (value === null || value === undefined) return undefined;
    if (typeof value === 'number' && Number.isInteger(value)) return new Date(value);
    if (typeof value === 'string') return value === '' ? undefined : parseIsoDate(value);
    throw typeError('dynamicToDate', value);
  },

  /**
   * An integer is true from 1, a real above 0, a text when not empty (so "0" and "false" are
   * true), a truth value as is.
   */
  dynamicToBool(value: unknown): boolean | undefined {
    if (value === null || value === undefined) return undefined;
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return Number.isInteger(value) ? value >= 1 : value > 0;
    if (typeof value === 'string') return value !== '';
    throw typeError('dynamicToBool', value);
  },

  /** Removes a leading "+7" and every non-digit: "+7 912 345 67 89" gives 10 digits, "8 (912)…" 11. */
  parsePhone(text: string): string {
    return text.replace(phoneNoise, '');
  },

  /** Ten digits as "912 345 67 89"; anything else unchanged. */
  phoneFormatSpacing(text: string): string {
    const digits = text.replace(/\D/g, '');
    if (digits.length !== 10) return text;
    return `${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6, 8)} ${digits.slice(8)}`;
  },

  /** "+7 (912) 345-67-89", or "+7 (912) 3456789" without dashes. */
  phoneFormatInternational(number: string, options: { withDash?: boolean } = {}): string {
    let national = nationalPhoneFormat(number);
    if (!(options.withDash ?? true)) national = national.replace(/-/g, '');
    return `+7 (${national.slice(0, 3)})${national.slice(3)}`;
  },

  /** Russian digit grouping with plain spaces, at most three fraction digits after a ".". */
  currencyFormat(value: number): string {
    return moneyFormat()
      .format(value)
      .replace(/,/g, '.')
      .replace(/[\u00a0\u202f]/g, ' ');
  },

  /** "dd.MM.yyyy"; empty for none. */
  dateWithDots(date: Date | null | undefined): string {
    if (!date) return '';
    return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${pad(date.getFullYear(), 4)}`;
  },

  sortTypeToString(sortType: SortTypeLike): string {
    switch (sortType.name) {
      case 'asc':
        return OvTr.t('Сначала дешёвые');
      case 'desc':
        return OvTr.t('Сначала дорогие');
      case 'def':
        return OvTr.t('По умолчанию');
    }
  },
};

/** Dates as the API and the calendar need them; all in local time. */
export const DateHelpers = {
  /** "yyyy-MM-dd HH:mm:ss", or "yyyy-MM-dd" without the time. */
  toApiFormat(date: Date, options: { includeTime?: boolean } = {}): string {
    const day = ServiceFormatters.dateToString(date);
    if (!(options.includeTime ?? true)) return day;
    return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  },

  /** The same day at the given time, keeping the milliseconds. */
  copyWith(date: Date, hour: number, minute: number, second: number): Date {
    return new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      hour,
      minute,
      second,
      date.getMilliseconds(),
    );
  },

  /** Local midnight of the date's day plus 24 hours. */
  nextDayStart(date: Date): Date {
    return new Date(
      new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime() + dayMs,
    );
  },

  /** True when the two times are less than 24 hours apart, also across midnight. */
  isSameDay(date: Date, other: Date): boolean {
    return Math.trunc((date.getTime() - other.getTime()) / dayMs) === 0;
  },
};

export const DoubleExtension = {
  /** Two fraction digits, none for a whole number: 12.5 gives "12.50", 12 gives "12". */
  toSumFormat(value: number): string {
    return Number.isInteger(value) ? String(value) : value.toFixed(2);
  },
};

export const StringExtension = {
  /** "••••" and the last four characters of a card number (the whole text when shorter). */
  unifiedMaskedPan(pan: string): string {
    return `••••${pan.slice(-4)}`;
  },
};
