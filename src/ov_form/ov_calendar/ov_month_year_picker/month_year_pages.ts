import { format } from 'date-fns';
import { ru } from 'date-fns/locale';

/** One cell of a month or year page. */
export interface PickerCell {
  readonly date: Date;
  readonly text: string;
  readonly enabled: boolean;
  readonly selected: boolean;
  /** What a tap hands over. */
  readonly onSelectDate: Date;
}

export const pickerRows = 4;
export const pickerColumns = 3;
const cellsPerPage = pickerRows * pickerColumns;

export interface PickerDates {
  readonly minDate: Date;
  readonly currentDate: Date;
  readonly maxDate: Date;
}

/** The month picker: one page per year from `minDate`'s year to `maxDate`'s. */
export const monthPages = {
  pageCount({ minDate, maxDate }: PickerDates): number {
    return maxDate.getFullYear() - minDate.getFullYear() + 1;
  },

  pageOf({ minDate, currentDate }: PickerDates): number {
    return currentDate.getFullYear() - minDate.getFullYear();
  },

  /** The date a settled page reports: 1 January of its year, kept within `maxDate`. */
  pageDate({ minDate, maxDate }: PickerDates, page: number): Date {
    const date = new Date(minDate.getFullYear() + page, 0, 1);
    return date > maxDate ? maxDate : date;
  },

  cells({ minDate, currentDate, maxDate }: PickerDates, page: number): PickerCell[] {
    const year = minDate.getFullYear() + page;
    const firstAllowed = new Date(minDate.getFullYear(), minDate.getMonth(), 1);
    return Array.from({ length: cellsPerPage }, (_, index) => {
      const date = new Date(year, index, 1);
      return {
        date,
        text: format(date, 'MMMM', { locale: ru }),
        enabled: !(date < firstAllowed || date > maxDate),
        selected: year === currentDate.getFullYear() && index === currentDate.getMonth(),
        onSelectDate: minDate > date ? minDate : date,
      };
    });
  },
};

/** The year picker: twelve years a page, the first page starting at `minDate`'s year. */
export const yearPages = {
  pageCount(dates: PickerDates): number {
    return Math.ceil(monthPages.pageCount(dates) / cellsPerPage);
  },

  pageOf({ minDate, currentDate }: PickerDates): number {
    return Math.floor((currentDate.getFullYear() - minDate.getFullYear()) / cellsPerPage);
  },

  pageDate({ minDate }: PickerDates, page: number): Date {
    return new Date(minDate.getFullYear() + cellsPerPage * page, 0, 1);
  },

  cells({ minDate, currentDate, maxDate }: PickerDates, page: number): PickerCell[] {
    return Array.from({ length: cellsPerPage }, (_, index) => {
      const year = minDate.getFullYear() + cellsPerPage * page + index;
      const date = new Date(year, 0, 1);
      return {
        date,
        text: format(date, 'y', { locale: ru }),
        enabled: year >= minDate.getFullYear() && year <= maxDate.getFullYear(),
        selected: year === currentDate.getFullYear(),
        onSelectDate: date,
      };
    });
  },
};
