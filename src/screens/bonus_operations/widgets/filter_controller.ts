import { action, makeObservable, observable, observableRef } from 'mobx';
import { OvCalendarController, OvTextEditingController } from '../../../ov_form';
import { OvAnimationController } from '../../../ov_widgets';
import { DateHelpers, OvFormatters } from '../../../utils';
import { OperationsFilter } from './filter';

/** How long the inline calendar takes to open or close. */
export const calendarAnimationMs = 500;

/** The sheet's choice of a period and kinds; one per open sheet, never in the registry. */
export class OperationsFilterController<T> {
  createdFrom: Date | undefined = undefined;
  createdTo: Date | undefined = undefined;
  /** Observable as a set; its members (enumeration members) stay as they are. */
  readonly selectedTypes: Set<T>;
  dateController = new OvTextEditingController();
  ovCalendarController = new OvCalendarController();
  animationController = new OvAnimationController(calendarAnimationMs);
  private isClosed = false;

  constructor(readonly filter: OperationsFilter<T>) {
    this.selectedTypes = observable.set([...filter.types], { deep: false });
    makeObservable(this, {
      createdFrom: observableRef,
      createdTo: observableRef,
      setDates: action,
      resetDates: action,
      handleType: action,
    });
  }

  /** The view draws the calendar before this runs; after a close it starts afresh. */
  onInit(): void {
    if (!this.isClosed) return;
    this.isClosed = false;
    this.dateController = new OvTextEditingController(this.dateController.text);
    this.animationController = new OvAnimationController(calendarAnimationMs);
  }

  onReady(): void {
    const { createdFrom, createdTo } = this.filter;
    if (createdFrom !== undefined && createdTo !== undefined) this.setDates(createdFrom, createdTo);
  }

  onClose(): void {
    this.isClosed = true;
    this.dateController.dispose();
    this.animationController.dispose();
  }

  /** The calendar's size factor, 0 closed to 1 open, eased out. */
  get calendarSize(): number {
    const t = this.animationController.value;
    return 1 - (1 - t) * (1 - t) * (1 - t);
  }

  setDates(start: Date, end: Date): void {
    this.createdFrom = DateHelpers.copyWith(start, 0, 0, 0);
    this.createdTo = DateHelpers.copyWith(end, 23, 59, 59);
    this.dateController.text = `${OvFormatters.dateWithDots(start)} - ${OvFormatters.dateWithDots(end)}`;
    this.ovCalendarController.setRange(start, end, start);
  }

  resetDates(): void {
    this.createdFrom = undefined;
    this.createdTo = undefined;
    this.dateController.text = '';
    this.ovCalendarController.setRange(undefined, undefined, new Date());
  }

  /** Opens a closed calendar, closes an open one; a tap while it moves does nothing. */
  switchCalendar(): void {
    const animation = this.animationController;
    if (animation.isAnimating) return;
    if (animation.value === 0) void animation.forward();
    else if (animation.value === 1) void animation.reverse();
  }

  handleType(type: T): void {
    if (this.selectedTypes.has(type)) this.selectedTypes.delete(type);
    else this.selectedTypes.add(type);
  }

  get selectedFilter(): OperationsFilter<T> {
    return new OperationsFilter({
      createdFrom: this.createdFrom,
      createdTo: this.createdTo,
      types: this.selectedTypes,
    });
  }

  get isValidFilter(): boolean {
    return !this.selectedFilter.isSameAs(this.filter);
  }

  get canResetDate(): boolean {
    return this.createdFrom !== undefined && this.createdTo !== undefined;
  }
}

export { OperationsFilterController as FilterController };
