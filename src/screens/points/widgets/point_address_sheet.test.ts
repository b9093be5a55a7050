/*
 * Drives the address sheet's controller without rendering anything, first through the lookup and
 * then through the parts typed by hand. Each lookup case is a list of steps replayed in order on a
 * fresh controller, after which the save button, the message line and the address to save are
 * compared with the row. The manual cases fill the parts one by one and read back the joined text.
 * The addressCheck of points_new_controller is passed in, so the verdicts come from that rule and
 * not from one made up for the test.
 */
import { describe, expect, it } from 'vitest';
import { AddressDetailModel, AddressModel } from '../../../data/models';
import { addressCheck } from '../points_new_controller';
import { PointAddressSheetController } from './point_address_sheet';

const hint = 'Начните ввод населенного пункта (Город, улица, дом, квартира)';
const tooShort = 'Введите адрес до улицы';
const withStreet = new AddressModel(
  1,
  'г. Москва, ул. Тверская, д. 7',
  new AddressDetailModel('Москва', 'Тверская', '7'),
);
const withoutStreet = new AddressModel(2, 'г. Москва', new AddressDetailModel('Москва'));
/**
 * The detail's arguments go by position, place, street and then house, so a street without a place
 * needs an explicit undefined in front of it.
 */
const withoutPlace = new AddressModel(
  3,
  'ул. Тверская',
  new AddressDetailModel(undefined, 'Тверская'),
);

type Step = (sheet: PointAddressSheetController) => void;
const type =
  (text: string): Step =>
  (sheet) =>
    sheet.onText(text);
/** The lookup reports a choice with its text, as it does on a tap of a suggestion. */
const choose =
  (address: AddressModel): Step =>
  (sheet) => {
    // The pick comes first and the text second, so onText sees a text equal to the picked value
    // and keeps the pick.
    sheet.onSelect(address);
    sheet.onText(address.value ?? '');
  };
const clear: Step = (sheet) => {
  // A model without a value unsets the pick, and the text that follows brings the hint back.
  sheet.onSelect(new AddressModel());
  sheet.onText('');
};

describe('PointAddressSheetController from the lookup', () => {
  it.each<[string, Step[], boolean, string | undefined, string | undefined]>([
    ['nothing yet', [], false, hint, undefined],
    ['text typed, nothing chosen', [type('Москва, Тверская 7')], false, undefined, undefined],
    [
      'a suggestion with a place and a street',
      [choose(withStreet)],
      true,
      undefined,
      withStreet.value,
    ],
    ['a suggestion without a street', [choose(withoutStreet)], false, tooShort, undefined],
    ['a suggestion without a place', [choose(withoutPlace)], false, tooShort, undefined],
    [
      'a good one, then its text edited',
      [choose(withStreet), type('г. Москва, ул.')],
      false,
      undefined,
      undefined,
    ],
    ['a good one, then cleared', [choose(withStreet), clear], false, hint, undefined],
    [
      'a refused one, then a good one',
      [choose(withoutStreet), choose(withStreet)],
      true,
      undefined,
      withStreet.value,
    ],
  ])('%s: save %s, message %j', (_case, steps, canSave, message, saved) => {
    const sheet = new PointAddressSheetController(addressCheck);
    for (const step of steps) step(sheet);
    expect(sheet.buttonState).toBe(canSave ? undefined : 'isDisabled');
    expect(sheet.message?.text).toBe(message);
    expect(sheet.message?.isError ?? false).toBe(message === tooShort);
    // A refused address stays in chosen although it can't be saved, so chosen is compared only in
    // the rows that allow saving.
    expect(canSave ? sheet.chosen?.value : undefined).toBe(saved);
  });
});

describe('PointAddressSheetController by hand', () => {
  it.each([
    [{ placeName: 'Москва' }, 'Москва', false],
    [{ streetName: 'Тверская' }, 'Тверская', false],
    [{ placeName: 'Москва', streetName: 'Тверская' }, 'Москва, Тверская', true],
    [
      { placeName: 'Москва', streetName: 'Тверская', house: '7', apartmentName: '12' },
      'Москва, Тверская, д. 7, кв. 12',
      true,
    ],
  ])('types %j as %j; save %s, and no message line', (parts, value, canSave) => {
    const sheet = new PointAddressSheetController(addressCheck);
    // A refused suggestion is picked first, so that its error would show up below if manual mode
    // let the lookup's message through.
    choose(withoutStreet)(sheet);
    sheet.toggleManual();
    expect([sheet.buttonState, sheet.message]).toEqual(['isDisabled', undefined]);
    // Object.entries gives plain string keys; the cast to one part name only satisfies setPart,
    // which gets whichever part the row holds.
    for (const [part, text] of Object.entries(parts)) sheet.setPart(part as 'house', text);
    expect(sheet.chosen?.value).toBe(value);
    expect(sheet.chosen?.detail?.buildingName).toBeUndefined();
    expect(sheet.buttonState).toBe(canSave ? undefined : 'isDisabled');
    expect(sheet.message).toBeUndefined();
  });

  it('keeps the typed parts across switching manual mode off and on', () => {
    const sheet = new PointAddressSheetController(addressCheck);
    sheet.toggleManual();
    sheet.setPart('placeName', 'Москва');
    sheet.setPart('streetName', 'Тверская');
    sheet.toggleManual();
    // Back in the lookup, nothing is chosen there: the typed parts are not what it would save.
    expect([sheet.chosen, sheet.buttonState]).toEqual([undefined, 'isDisabled']);
    sheet.toggleManual();
    expect(sheet.parts.placeName.text).toBe('Москва');
    expect([sheet.chosen?.value, sheet.buttonState]).toEqual(['Москва, Тверская', undefined]);
  });
});
