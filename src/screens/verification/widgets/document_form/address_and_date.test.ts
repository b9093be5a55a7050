/*
 * Checks the date picker's and the address dialog's controllers without rendering them, and the
 * call that opens the dialler. The date cases pin the opening date and the limits put on wheel
 * turns. The address cases follow a chosen, typed or free-text address through the rule to the
 * save flag, and then through save itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddressDetailModel, AddressModel } from '../../../../data/models';
import { InMemoryUrlLauncher, urlLauncherPort } from '../../../../platform';
import { AddAddressController, type AddressRule } from './add_address_controller';
import { dialImeiCode } from './imei_sheet';
import { OvDatePickerController } from './ov_date_picker';

/**
 * Takes months from 1 to 12 and shifts them to the zero-based month of Date, so day(2026, 12, 27)
 * is 27 December 2026.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('OvDatePickerController', () => {
  const earliest = day(1930, 1, 1);
  const latest = day(2026, 12, 27);

  // The earliest date counts as inside the bounds. A date outside either bound opens on the latest
  // date, not on the nearer one: 31 December 1929 gives 27 December 2026.
  it.each([
    ['a date inside the bounds', day(1990, 5, 17), day(1990, 5, 17)],
    ['the earliest date itself', earliest, earliest],
    ['a date before 1930', day(1929, 12, 31), latest],
    ['a date after the latest', day(2027, 1, 1), latest],
  ])('opens on %s at %s', (_, value, shown) => {
    expect(new OvDatePickerController(value, earliest, latest).selectedDate).toEqual(shown);
  });

  it('opens on the present moment when there is no date', () => {
    // The frozen clock makes the new Date() passed as the latest date the same instant as any
    // present moment the controller reads, so the two cannot drift apart by milliseconds.
    vi.useFakeTimers({ now: day(2020, 3, 4) });
    try {
      expect(new OvDatePickerController(undefined, earliest, new Date()).selectedDate).toEqual(
        day(2020, 3, 4),
      );
    } finally {
      // Runs even when the expectation fails, so later tests do not inherit the frozen clock.
      vi.useRealTimers();
    }
  });

  // Here the month is zero-based, unlike in day: [2024, 1, 31] asks for 31 February and gives 29
  // February, the month's last day. [1930, 0, 0] asks for a day before January 1930 and gives the
  // earliest date.
  it.each([
    ['the 31st into February of a leap year', [2024, 1, 31], day(2024, 2, 29)],
    ['a day past the latest date', [2026, 11, 31], latest],
    ['a day before the earliest date', [1930, 0, 0], earliest],
  ] as const)('turning the wheel to %s keeps it valid', (_, [year, month, d], shown) => {
    const controller = new OvDatePickerController(day(2000, 1, 1), earliest, latest);
    controller.select(year, month, d);
    expect(controller.selectedDate).toEqual(shown);
  });
});

/**
 * Passes only when both the place and the street are non-empty; an address without details fails
 * too, through the optional chaining.
 */
const toStreet: AddressRule = (address) =>
  address.detail?.placeName && address.detail.streetName ? undefined : 'Введите адрес до улицы';

/**
 * Offers manual entry, since the part inputs exist only then. typeParts fills them in the order of
 * addressFields, blanks those without an entry, and calls addressFromManual itself because no
 * rendered input does it.
 */
function manualDialog(rule?: AddressRule) {
  const controller = new AddAddressController(true, rule);
  const typeParts = (parts: string[]) => {
    controller.addressFields.forEach((field, i) => (field.text = parts[i] ?? ''));
    controller.addressFromManual();
  };
  return { controller, typeParts };
}

describe('AddAddressController', () => {
  it('without a rule saving is open from the start; with one it waits for an address', () => {
    expect(new AddAddressController(false, undefined).saveDisabled).toBe(false);
    expect(new AddAddressController(true, toStreet).saveDisabled).toBe(true);
  });

  it.each([
    ['a suggestion with a place and a street', new AddressDetailModel('Омск', 'Ленина'), false],
    ['a suggestion without a street', new AddressDetailModel('Омск'), true],
    ['a suggestion without details', undefined, true],
  ])('with the street rule, %s: save disabled %s', (_, detail, isDisabled) => {
    const controller = new AddAddressController(true, toStreet);
    controller.onChoose(new AddressModel(1, 'Омск', detail));
    expect(controller.saveDisabled).toBe(isDisabled);
    expect(controller.errorText).toBe(isDisabled ? 'Введите адрес до улицы' : undefined);
  });

  it('typed parts make the address: the non-empty ones joined, an empty one none', () => {
    const { controller, typeParts } = manualDialog(toStreet);
    typeParts(['Омск']);
    expect(controller.saveDisabled).toBe(true);
    // The fourth part, the building, is empty: it drops out of the joined text but stays undefined
    // in the detail, so the apartment does not slide into its position.
    typeParts(['Омск', 'Ленина', '5', '', '12']);
    expect(controller.saveDisabled).toBe(false);
    expect(controller.currentAddress?.value).toBe('Омск, Ленина, 5, 12');
    expect(controller.currentAddress?.detail).toEqual(
      new AddressDetailModel('Омск', 'Ленина', '5', undefined, '12'),
    );
  });

  it('free text is an address without details and leaves the rule and the save alone', () => {
    const controller = new AddAddressController(true, toStreet);
    controller.onTextChanged('Омск, Ленина');
    expect(controller.currentAddress).toEqual(new AddressModel(undefined, 'Омск, Ленина'));
    // Saving is disabled here because a controller with a rule starts that way; free text does not
    // run the rule.
    expect([controller.saveDisabled, controller.hintShown]).toEqual([true, false]);
    controller.onTextChanged('');
    expect(controller.hintShown).toBe(true);
  });

  it('saving without an address just closes; with one it saves, then closes', async () => {
    const controller = new AddAddressController(false, undefined);
    const saved: (string | undefined)[] = [];
    const close = vi.fn();
    await controller.save((address) => void saved.push(address.value), close);
    expect([saved, close.mock.calls.length]).toEqual([[], 1]);

    controller.onTextChanged('Омск');
    // Assigned in the promise's executor, which runs during the save call below; the ! tells the
    // compiler it is set before use.
    let finish!: () => void;
    const running = controller.save(
      (address) =>
        new Promise<void>((resolve) => {
          saved.push(address.value);
          finish = resolve;
        }),
      close,
    );
    // save runs synchronously up to its await, so the flag is already on. The single close call
    // comes from the earlier save without an address.
    expect([controller.saving, close.mock.calls.length]).toEqual([true, 1]);
    finish();
    await running;
    expect([saved, controller.saving, close.mock.calls.length]).toEqual([['Омск'], false, 2]);
  });
});

describe('the IMEI code', () => {
  it('is handed to the dialler with every "#" written as "%23"', () => {
    const launcher = new InMemoryUrlLauncher();
    const restore = urlLauncherPort.install(launcher);
    try {
      dialImeiCode();
      expect(launcher.launched).toEqual(['tel:*%2306%23']);
    } finally {
      // Undoes the installation even when the expectation fails, so the recording launcher does
      // not stay in place.
      restore();
    }
  });
});
