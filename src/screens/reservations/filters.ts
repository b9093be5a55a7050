/*
 * Holds the search criteria of the activation and envelope lists and the editable copies their
 * filter sheets work on. A filter object is a read-only value: a sheet controller reads one on
 * creation, changes its own observable fields as the user taps and types, and builds a new filter
 * through `generatedFilter`. `onInit` must run before the text boxes are shown, since it fills
 * them from the filter. Small helpers turn dates, types and phone input into text.
 */
import { makeAutoObservable } from 'mobx';
import { ReservationFilterType } from '../../data/models';
import { OvTr } from '../../ov_translates';

/**
 * A day as a date box writes it ("2026-12-27"), on the device's calendar: the operator's day,
 * not UTC's, which between 00:00 and 03:00 in Moscow is still the day before.
 */
export function localIsoDate(date: Date): string {
  // `getMonth` counts from 0, hence the + 1, and padding keeps two digits: 5 March 2026 gives
  // "2026-03-05".
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The reservation kind chips of the reservations page (the server's "type"). */
export const FilterType = ReservationFilterType;
/**
 * The type shares its name with the constant above, so one import serves both as a value and as a
 * type.
 */
export type FilterType = ReservationFilterType;

export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

function sameTime(a: Date | undefined, b: Date | undefined): boolean {
  // Two missing dates compare as equal (undefined === undefined), while a missing and a given one
  // differ.
  return a?.getTime() === b?.getTime();
}

function sameSet<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  // With equal sizes, checking one direction is enough: a set holding all members of `a` has no
  // room for others.
  if (a.size !== b.size) return false;
  for (const item of a) if (!b.has(item)) return false;
  return true;
}

/** An emptied search field gives no search. */
function searchOf(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

/** The criteria of the activations list. */
export class ActivationFilter {
  readonly range: DateRange | undefined;
  readonly search: string | undefined;
  readonly types: ReadonlySet<FilterType>;
  readonly isActive: boolean | undefined;

  constructor({
    range,
    search,
    types,
    isActive,
  }: {
    range?: DateRange;
    search?: string;
    types?: Iterable<FilterType>;
    isActive?: boolean;
  } = {}) {
    this.range = range;
    this.search = searchOf(search);
    // The copy keeps later changes to the caller's collection out of this filter and drops
    // duplicates.
    this.types = new Set(types ?? []);
    this.isActive = isActive;
  }

  get count(): number {
    // Counts kinds of criteria, not values: a range plus three types gives 2. `isActive` is
    // compared with undefined, so false ("blocked") counts as a criterion too.
    return (
      (this.range !== undefined ? 1 : 0) +
      (this.search !== undefined ? 1 : 0) +
      (this.types.size > 0 ? 1 : 0) +
      (this.isActive !== undefined ? 1 : 0)
    );
  }

  get isEmpty(): boolean {
    return this.count === 0;
  }

  isSame(other: ActivationFilter): boolean {
    return (
      this.search === other.search &&
      sameSet(this.types, other.types) &&
      sameTime(this.range?.start, other.range?.start) &&
      sameTime(this.range?.end, other.range?.end) &&
      this.isActive === other.isActive
    );
  }
}

/** The criteria of the envelopes list. */
export class EnvelopeFilter {
  readonly search: string | undefined;

  constructor({ search }: { search?: string } = {}) {
    this.search = searchOf(search);
  }

  get count(): number {
    return this.search !== undefined ? 1 : 0;
  }

  get isEmpty(): boolean {
    return this.count === 0;
  }

  isSame(other: EnvelopeFilter): boolean {
    return this.search === other.search;
  }
}

/** Wire values joined by ", " in the set's order. */
export function typesQuery(types: Iterable<FilterType>): string {
  return [...types].map((type) => type.parseValue).join(', ');
}

/** The phone field's rule: the leading run of at most 10 digits. */
export function phoneSearchInput(text: string): string {
  // The pattern also matches zero digits, so it cuts rather than rejects: "900-111" gives "900",
  // "+7900" gives "", and twelve digits give the first ten.
  return /^\d{0,10}/.exec(text)?.[0] ?? '';
}

const longDate = new Intl.DateTimeFormat('ru-RU', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** The period as the field shows it. */
export function rangeText(range: DateRange | undefined): string {
  if (range === undefined) return '';
  return `${longDate.format(range.start)} - ${longDate.format(range.end)}`;
}

/** A text field's value (the sheets' text controllers). */
export class TextInputController {
  text: string;
  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }
  setText(text: string): void {
    this.text = text;
  }
  clear(): void {
    this.text = '';
  }
  dispose(): void {
    this.text = '';
  }
}

/**
 * The order is fixed by the `switch` statements in `isTypeFilterActive` and `tapTypeFilter`, which
 * go by index: 0 to 3 are types, 4 and 5 the two sides of `isActive`.
 */
export const activationChipLabels = [
  'Верификация',
  'Активации c ВДЛ',
  'Личные',
  'Активации по суперссылке',
  'Активен',
  'Заблокирован',
];

/** The working copy of the activations filter sheet. */
export class ActivationFilterController {
  readonly labels = activationChipLabels.map((label) => OvTr.t(label));
  verification: boolean;
  vdl: boolean;
  personal: boolean;
  superLink: boolean;
  search: string | undefined;
  range: DateRange | undefined;
  isActive: boolean | undefined;
  searchInputController = new TextInputController();
  datesInputController = new TextInputController();

  constructor(readonly filter: ActivationFilter) {
    const types = filter.types;
    this.verification = types.has(FilterType.verification);
    this.vdl = types.has(FilterType.vdl);
    // One chip stands for two wire types, so it is on when both are in the filter.
    this.personal = types.has(FilterType.free) && types.has(FilterType.bonus);
    this.superLink = types.has(FilterType.superLink);
    this.search = filter.search;
    this.range = filter.range;
    this.isActive = filter.isActive;
    // Runs last, when the fields have their starting values. `filter` and `labels` stay plain
    // because they are not reassigned while the sheet is open.
    makeAutoObservable(this, { filter: false, labels: false });
  }

  onInit(): void {
    this.searchInputController = new TextInputController(this.filter.search ?? '');
    this.datesInputController = new TextInputController(rangeText(this.filter.range));
  }

  onClose(): void {
    this.searchInputController.dispose();
    this.datesInputController.dispose();
  }

  get generatedFilter(): ActivationFilter {
    // Types are pushed in a fixed order, so the order of taps does not change the resulting query
    // text.
    const types: FilterType[] = [];
    if (this.vdl) types.push(FilterType.vdl);
    if (this.personal) types.push(FilterType.free, FilterType.bonus);
    if (this.superLink) types.push(FilterType.superLink);
    if (this.verification) types.push(FilterType.verification);
    return new ActivationFilter({
      range: this.range,
      search: this.search,
      types,
      isActive: this.isActive,
    });
  }

  isTypeFilterActive(index: number): boolean {
    switch (index) {
      case 0:
        return this.verification;
      case 1:
        return this.vdl;
      case 2:
        return this.personal;
      case 3:
        return this.superLink;
      case 4:
        return this.isActive === true;
      case 5:
        return this.isActive === false;
      default:
        return false;
    }
  }

  tapTypeFilter(index: number): void {
    switch (index) {
      case 0:
        this.verification = !this.verification;
        break;
      case 1:
        this.vdl = !this.vdl;
        break;
      case 2:
        this.personal = !this.personal;
        break;
      case 3:
        this.superLink = !this.superLink;
        break;
      case 4:
        // `isActive` has three states shared by chips 4 and 5, so they exclude each other. From
        // true, a tap on 5 gives false, and a second tap on 5 gives undefined, meaning no
        // criterion.
        this.isActive = this.isActive === true ? undefined : true;
        break;
      case 5:
        this.isActive = this.isActive === false ? undefined : false;
        break;
      default:
        break;
    }
  }

  setDates(range: DateRange): void {
    // `setHours` changes a date in place, so it works on copies and the caller's range stays
    // untouched. Picking one day as both ends gives 00:00:00 to 23:59:59 of that day in device
    // time.
    const start = new Date(range.start);
    start.setHours(0, 0, 0, 0);
    const end = new Date(range.end);
    end.setHours(23, 59, 59, 0);
    this.range = { start, end };
    this.datesInputController.setText(rangeText(range));
  }

  clearDates(): void {
    this.range = undefined;
    this.datesInputController.clear();
  }

  onSearchChanged(text: string): void {
    this.search = searchOf(text);
  }

  clearInput(): void {
    // The criterion and the box's text are held apart, so both have to be emptied;
    // `onSearchChanged` sets the criterion alone.
    this.search = undefined;
    this.searchInputController.clear();
  }
}

/** The working copy of the envelopes filter sheet. */
export class EnvelopeFilterController {
  search: string | undefined;
  searchInputController = new TextInputController();

  constructor(readonly filter: EnvelopeFilter) {
    this.search = filter.search;
    makeAutoObservable(this, { filter: false });
  }

  onInit(): void {
    this.searchInputController = new TextInputController(this.filter.search ?? '');
  }

  onClose(): void {
    this.searchInputController.dispose();
  }

  get generatedFilter(): EnvelopeFilter {
    return new EnvelopeFilter({ search: this.search });
  }

  onSearchChanged(text: string): void {
    this.search = searchOf(text);
  }

  clearInput(): void {
    this.search = undefined;
    this.searchInputController.clear();
  }
}
