import { describe, expect, it } from 'vitest';
import { AddressDetailModel, AddressModel } from '../../../data/models';
import { addressCheck } from '../points_new_controller';
import { PointAddressSheetController } from './point_address_sheet';

describe('PointAddressSheetController', () => {
  it.each([
    [
      { placeName: 'Москва', streetName: 'Тверская', house: '7' },
      'Москва, Тверская, д. 7',
      undefined,
    ],
    [{ placeName: 'Москва' }, 'Москва', 'Введите адрес до улицы'],
  ])('types %j by hand as %j, checked: %j', (parts, value, error) => {
    const sheet = new PointAddressSheetController(addressCheck);
    sheet.toggleManual();
    for (const [part, text] of Object.entries(parts)) sheet.setPart(part as 'house', text);
    expect(sheet.chosen?.value).toBe(value);
    expect(sheet.error).toBe(error);
    expect(sheet.buttonState).toBe(error === undefined ? undefined : 'isDisabled');
  });

  it('withdraws a picked suggestion once its text is edited', () => {
    const sheet = new PointAddressSheetController(addressCheck);
    const picked = new AddressModel(
      1,
      'г. Москва, ул. Тверская, д. 7',
      new AddressDetailModel('Москва', 'Тверская'),
    );
    sheet.onSelect(picked);
    expect([sheet.chosen, sheet.error]).toEqual([picked, undefined]);
    sheet.onText('г. Москва, ул. Тверская, д.');
    expect(sheet.chosen).toBeUndefined();
  });
});
