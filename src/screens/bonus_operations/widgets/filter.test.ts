/*
 * Checks how a period and a set of kinds are counted and compared, then drives the controller
 * built on them without rendering anything. The `sheet` helper calls the lifecycle hooks by hand,
 * since `onReady` is what copies the period of the filter in force into the controller; the kinds
 * are already there from the constructor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BonusPayoutType } from '../../../data/models';
import { OperationsFilter } from './filter';
import { calendarAnimationMs, OperationsFilterController } from './filter_controller';

/**
 * The month argument of `Date` counts from zero, so 2 is March: `day(1)` is local midnight on 1
 * March 2024, which the field writes as 01.03.2024.
 */
const day = (d: number, h = 0, m = 0, s = 0) => new Date(2024, 2, d, h, m, s);
const { phone, card } = BonusPayoutType;

// Restoring here rather than at the end of the calendar test brings real time back even when one
// of its assertions fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('OperationsFilter', () => {
  // A period adds one only with both ends: a period and one kind give 1 + 1 = 2, while a lone
  // start counts 0 although the filter is not empty.
  it.each([
    ['nothing chosen', {}, 0, true],
    ['two kinds', { types: [phone, card] }, 2, false],
    ['a period and a kind', { createdFrom: day(1), createdTo: day(15), types: [card] }, 2, false],
    ['only a start', { createdFrom: day(1) }, 0, false],
  ])('%s counts %d', (_case, options, count, isEmpty) => {
    const filter = new OperationsFilter<BonusPayoutType>(options);
    expect([filter.filterCount, filter.isEmpty]).toEqual([count, isEmpty]);
  });

  // Kinds match in whatever order they were given. Dates match by instant, so two separate `Date`
  // objects for one moment are equal and a single second apart is a difference.
  it.each([
    [{ types: [phone, card] }, { types: [card, phone] }, true],
    [{ types: [phone] }, { types: [phone, card] }, false],
    [{ createdFrom: day(1) }, { createdFrom: day(1) }, true],
    [{ createdFrom: day(1) }, { createdFrom: day(1, 0, 0, 1) }, false],
    [{ createdTo: day(2) }, {}, false],
  ])('%j is the same as %j: %s', (a, b, same) => {
    expect(new OperationsFilter<BonusPayoutType>(a).isSameAs(new OperationsFilter(b))).toBe(same);
  });
});

function sheet(filter = new OperationsFilter<BonusPayoutType>()) {
  const controller = new OperationsFilterController(filter);
  controller.onInit();
  controller.onReady();
  return controller;
}

describe('OperationsFilterController', () => {
  it('a period covers its first day from 00:00:00 to its last at 23:59:59, and reads in the field', () => {
    const controller = sheet();
    controller.setDates(day(1, 15, 30), day(15, 9));
    expect(controller.selectedFilter).toMatchObject({
      createdFrom: day(1),
      createdTo: day(15, 23, 59, 59),
    });
    expect(controller.dateController.text).toBe('01.03.2024 - 15.03.2024');
    // The calendar gets the start as it was picked, 15:30 included; only `createdFrom` and
    // `createdTo` are moved to the edges of their days.
    expect(controller.ovCalendarController.rangeStart).toEqual(day(1, 15, 30));
  });

  it('"Применить" is enabled only while the choice differs from the filter in force', () => {
    const inForce = new OperationsFilter({
      createdFrom: day(1),
      createdTo: day(15, 23, 59, 59),
      types: [card],
    });
    const controller = sheet(inForce);
    expect([controller.canResetDate, controller.isValidFilter]).toEqual([true, false]);
    controller.handleType(phone);
    expect(controller.isValidFilter).toBe(true);
    controller.handleType(phone);
    expect(controller.isValidFilter).toBe(false);
    // Other hours on the same days are again moved to 00:00:00 and 23:59:59, so the choice still
    // equals the filter in force.
    controller.setDates(day(1, 12), day(15, 8));
    expect(controller.isValidFilter).toBe(false);
    controller.resetDates();
    expect([controller.isValidFilter, controller.dateController.text]).toEqual([true, '']);
    expect(inForce.types).toEqual(new Set([card]));
  });

  it('a second tap while the calendar opens does nothing; a tap on the open one closes it', async () => {
    vi.useFakeTimers();
    const controller = sheet();
    controller.switchCalendar();
    // The first call has set the animation moving, so this one returns early and the calendar
    // still ends up open after one duration.
    controller.switchCalendar();
    await vi.advanceTimersByTimeAsync(calendarAnimationMs);
    expect(controller.animationController.value).toBe(1);
    controller.switchCalendar();
    await vi.advanceTimersByTimeAsync(calendarAnimationMs);
    expect(controller.animationController.value).toBe(0);
  });
});
