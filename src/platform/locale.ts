/** The application's only locale: texts, dates and numbers are Russian (Russia). */
export const appLocale = 'ru-RU';
export const appLanguage = 'ru';

/** A number format in the application's locale. */
export function numberFormat(options?: Intl.NumberFormatOptions): Intl.NumberFormat {
  return new Intl.NumberFormat(appLocale, options);
}

/** A date format in the application's locale. */
export function dateTimeFormat(options?: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(appLocale, options);
}
