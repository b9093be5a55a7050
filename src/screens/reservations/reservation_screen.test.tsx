/*
 * Pins the two pure helpers of the reservations page and the rule that picks the actions of an
 * activated number. Plain values are assigned onto fresh models, so no controller, list or
 * rendering takes part.
 */
import { describe, expect, it } from 'vitest';
import { ActivationStatus, PhoneModel, ReservationModel } from '../../data/models';
import { formatCount, shouldShowActivatedDayHeader } from './reservation_screen';
import { activatedActions } from './widgets/activated_phone_item';

const hour = 3_600_000;

/**
 * Passing undefined leaves the phone without an activation time, which the day-header check has to
 * tolerate.
 */
function activated(at: number | undefined): ReservationModel {
  const phone = Object.assign(new PhoneModel(), {
    activatedAt: at === undefined ? undefined : new Date(at),
  });
  return Object.assign(new ReservationModel(), { phone });
}

describe('reservations page helpers', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1 000'],
    [12345, '12 345'],
    [1234567, '1 234 567'],
  ])('count %d reads %s', (count, text) => {
    expect(formatCount(count)).toBe(text);
  });

  // Months count from zero, so this is 26 December, 01:00 UTC. Going back 23 hours lands on 25
  // December, 02:00: another date, yet no header is expected, because the rule measures elapsed
  // time.
  const base = Date.UTC(2026, 11, 26, 1);
  it.each([
    ['the first item', [base], 0, true],
    ['23 hours apart', [base, base - 23 * hour], 1, false],
    ['24 hours less a millisecond apart', [base, base - 24 * hour + 1], 1, false],
    ['24 hours apart', [base, base - 24 * hour], 1, true],
    ['no activation time', [base, undefined], 1, false],
  ])('day header: %s', (_case, times, index, expected) => {
    expect(shouldShowActivatedDayHeader(index, times.map(activated))).toBe(expected);
  });
});

describe('activated number actions', () => {
  const item = (status: ActivationStatus | undefined, flags: Partial<ReservationModel> = {}) =>
    Object.assign(new ReservationModel(), {
      phone: Object.assign(new PhoneModel(), { activationStatus: status }),
      ...flags,
    });
  // With both flags granted, a false vdl or simChange in the first four rows comes from the status
  // alone.
  const both = { canVdl: true, canChangeSim: true };
  it.each([
    [ActivationStatus.doneActivation, both, { warning: false, vdl: false, simChange: true }],
    [ActivationStatus.waitingBiometrics, both, { warning: true, vdl: false, simChange: false }],
    [ActivationStatus.fraudBlock, both, { warning: false, vdl: false, simChange: false }],
    [
      ActivationStatus.activationAfterFinished,
      both,
      { warning: false, vdl: true, simChange: true },
    ],
    [undefined, {}, { warning: false, vdl: false, simChange: false }],
  ])('%s', (status, flags, actions) => {
    expect(activatedActions(item(status, flags))).toEqual(actions);
  });
});
