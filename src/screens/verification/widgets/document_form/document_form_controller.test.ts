/*
 * Checks the passport form controller without any view, in its dealer and subscriber variants. Two
 * complete records serve as the base, and a test changes the few fields it is about, so a failing
 * rule can be traced to that change. The cases go from validation and variant differences to
 * server errors and recognition results. Error checks that depend on the rules call validation
 * first, and the tests about closing or recognition also start the form as a view would.
 */
import { describe, expect, it } from 'vitest';
import { AbonentPassportModel, UserPersonalDataModel } from '../../../../data/models';
import { DocumentFormController } from './document_form_controller';
import type { RxField } from './rx_field';

/**
 * Takes the month as people count it and shifts it for the Date constructor, which counts from 0:
 * day(1990, 5, 17) is 17 May in local time, sent later as "1990-05-17".
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * Satisfies every dealer rule as it stands; a new required item needs a value here or the tests of
 * complete passports fail. Gender is already a number in this record.
 */
const fullDealer = {
  firstName: 'Иван',
  secondName: 'Петрович',
  lastName: 'Сидоров',
  birthday: day(1990, 5, 17),
  birthplace: 'г. Тверь',
  address: 'Тверь, Советская, 1',
  series: '4510',
  number: '123456',
  departmentCode: '770-001',
  issuedBy: 'ОВД Тверского района',
  issueDate: day(2010, 6, 1),
  gender: 1,
  country: 'RUS',
};

/**
 * Uses the subscriber record's own names and a text gender. The building is left out on purpose of
 * the address test: it is optional and must leave no gap in the joined address. The "domestic"
 * type makes the passport Russian.
 */
const fullSubscriber = {
  firstname: 'Анна',
  patroname: 'Сергеевна',
  lastname: 'Котова',
  birthday: day(1985, 1, 2),
  birthPlaceName: 'г. Омск',
  placeName: 'Омск',
  streetName: 'Ленина',
  house: '5',
  buildingName: undefined,
  apartmentName: '12',
  documentSeries: '5201',
  passportNomer: '654321',
  divisionCode: '550-002',
  passportVidan: 'УФМС по Омской области',
  passportKogdaVidan: day(2005, 3, 4),
  gender: 'w',
  documentType: 'domestic',
};

/**
 * The overrides are spread last, so an explicit undefined removes the default value instead of
 * keeping it.
 */
const dealer = (fields: Partial<typeof fullDealer> = {}) =>
  DocumentFormController.user(new UserPersonalDataModel({ ...fullDealer, ...fields }));
const subscriber = (fields: Partial<typeof fullSubscriber> = {}) =>
  DocumentFormController.reservation(new AbonentPassportModel({ ...fullSubscriber, ...fields }));

type Item = keyof DocumentFormController;
/**
 * Lets the table below name an item by text. The cast hides that some items are optional, so a
 * name must exist in the chosen variant or the next call throws.
 */
const item = (form: DocumentFormController, name: Item) =>
  form[name] as unknown as RxField<unknown>;

describe('the passport form rules', () => {
  it.each([
    ['dealer', dealer],
    ['subscriber', subscriber],
  ] as const)('a complete %s passport passes every rule', (_, make) => {
    const form = make();
    form.validate();
    // Compares key and error pairs before the overall verdict, so a failure names the item that
    // broke.
    expect(form.fields.filter((f) => f.hasError).map((f) => [f.key, f.error])).toEqual([]);
    expect(form.isValid).toBe(true);
  });

  // Each row gives variant, item, new value and expected error. A single space passes as a first
  // name because the rule refuses just missing or empty text, and gender 0 passes because it is a
  // value. Hyphens are dropped before the department code is measured: "123-456" leaves 6
  // characters and passes, "1234-567" leaves 7 and fails.
  it.each<[string, Item, unknown, string | undefined]>([
    ['dealer', 'lastName', '', 'Укажите фамилию'],
    ['dealer', 'firstName', undefined, 'Укажите имя'],
    ['dealer', 'firstName', ' ', undefined],
    ['dealer', 'secondName', undefined, undefined],
    ['dealer', 'gender', undefined, 'Укажите пол'],
    ['dealer', 'gender', 0, undefined],
    ['dealer', 'birthday', undefined, 'Укажите дату рождения'],
    ['dealer', 'issueDate', undefined, 'Укажите дату выдачи'],
    ['dealer', 'issuedBy', '', 'Укажите кем выдан'],
    ['dealer', 'birthplace', undefined, 'Укажите место рождения'],
    ['dealer', 'address', undefined, undefined],
    ['dealer', 'departmentCode', '123-456', undefined],
    ['dealer', 'departmentCode', '123456', undefined],
    ['dealer', 'departmentCode', '12345', 'Укажите код подразделения'],
    ['dealer', 'departmentCode', '1234-567', 'Укажите код подразделения'],
    ['dealer', 'departmentCode', undefined, 'Укажите код подразделения'],
    ['dealer', 'series', '451', 'Некорректная серия паспорта'],
    ['dealer', 'series', '45101', 'Некорректная серия паспорта'],
    ['dealer', 'series', undefined, 'Некорректная серия паспорта'],
    ['dealer', 'number', '12345', 'Некорректный номер паспорта'],
    ['dealer', 'number', '1234567', 'Некорректный номер паспорта'],
    ['subscriber', 'lastName', undefined, 'Укажите фамилию'],
    ['subscriber', 'number', '', 'Некорректный номер паспорта'],
    ['subscriber', 'series', '4510', undefined],
    ['subscriber', 'addressBuilding', undefined, undefined],
  ])('%s %s = %j gives %j', (variant, name, value, error) => {
    const form = variant === 'dealer' ? dealer() : subscriber();
    item(form, name).setValue(value);
    form.validate();
    expect(item(form, name).error).toBe(error);
    // Holds because the base record is complete: the one changed item alone decides whether the
    // whole form is valid.
    expect(form.isValid).toBe(error === undefined);
  });

  // Spaces are removed before counting, and 15 or 16 characters pass: 4+6+5 makes 15, 2+6+6+2
  // makes 16, while 2+6+6 makes 14 and fails. Missing and empty values fail alike.
  it.each([
    ['1234 567890 12345', undefined],
    ['12 345678 901234 56', undefined],
    ['12 345678 901234', 'Некорректная длина IMEI'],
    ['', 'Некорректная длина IMEI'],
    [undefined, 'Некорректная длина IMEI'],
  ])('a foreign document with IMEI %j gives %j', (imei, error) => {
    // Without a document type the subscriber's document counts as foreign, which is what makes the
    // IMEI item exist.
    const form = subscriber({ documentType: undefined, documentSeries: undefined });
    form.imei!.setValue(imei);
    form.validate();
    expect(form.imei!.error).toBe(error);
  });

  // A foreign document has neither series nor department code, so their rules cannot block it. Its
  // number just has to be non-empty, which lets "AB1234567" through where a Russian passport
  // demands 6 characters.
  it('a foreign document asks only for a number, and for the IMEI', () => {
    const form = subscriber({ documentType: undefined, passportNomer: '' });
    expect(form.isPassportRus).toBe(false);
    expect(form.series).toBeUndefined();
    expect(form.departmentCode).toBeUndefined();
    form.validate();
    expect(form.number.error).toBe('Укажите номер и серию паспорта');
    form.number.setValue('AB1234567');
    form.imei!.setValue('35 123456 789012 3');
    form.validate();
    expect(form.isValid).toBe(true);
  });

  // The rule for an address part reads the manual flag when it runs, so the mode is set before
  // validating. The street is the part emptied here; the other required parts are filled in the
  // base record.
  it.each([
    [false, undefined],
    [true, 'Укажите улицу'],
  ])('the street is required only with manual address %s', (isManual, error) => {
    const form = subscriber({ streetName: undefined });
    form.setManualAddress(isManual);
    form.validate();
    expect(form.addressStreet!.error).toBe(error);
  });

  // The conversion for sending turns any number other than 1 into "w", so a missing gender has to
  // be caught before that comparison and go out as null.
  it('an absent gender stays absent: the rule fires and nothing is sent as "w"', () => {
    const form = subscriber({ gender: undefined });
    expect(form.gender.value).toBeUndefined();
    form.validate();
    expect(form.gender.error).toBe('Укажите пол');
    expect(form.toMap()['gender']).toBeNull();
  });

  // The conversion is not a round trip: any non-empty text other than "m" reads as 0, so "f" comes
  // back as "w".
  it.each([
    ['m', 1, 'm'],
    ['w', 0, 'w'],
    ['f', 0, 'w'],
  ])('the subscriber gender %j reads as %i and is sent as %j', (wire, value, sent) => {
    const form = subscriber({ gender: wire });
    expect(form.gender.value).toBe(value);
    expect(form.toMap()['gender']).toBe(sent);
  });

  // Both names start empty, so both carry errors; the second shows that an edit leaves other
  // items' errors alone.
  it('editing an item clears its error only', () => {
    const form = dealer({ lastName: '', firstName: '' });
    form.validate();
    form.lastName.setValue('Иванов');
    expect(form.lastName.hasError).toBe(false);
    expect(form.firstName.error).toBe('Укажите имя');
  });

  // The error has to exist before closing, as the test is about it surviving a later edit. Closing
  // disposes the fields, after which a new value no longer removes the error.
  it('a closed form stops clearing errors on edits', () => {
    const form = dealer({ lastName: '' });
    form.onInit();
    form.validate();
    form.onClose();
    form.lastName.setValue('Иванов');
    expect(form.lastName.error).toBe('Укажите фамилию');
  });
});

describe('the variants', () => {
  it('the subscriber form sends every present item under its wire key, in form order', () => {
    const form = subscriber();
    // The building goes out as null, not left out, and the address is joined from the four
    // non-empty parts with no doubled comma.
    expect(form.toMap()).toEqual({
      lastname: 'Котова',
      firstname: 'Анна',
      patroname: 'Сергеевна',
      gender: 'w',
      birthday: '1985-01-02',
      division_code: '550-002',
      document_series: '5201',
      passport_nomer: '654321',
      passport_kogda_vidan: '2005-03-04',
      passport_vidan: 'УФМС по Омской области',
      address: 'Омск, Ленина, 5, 12',
      birth_place_name: 'г. Омск',
      place_name: 'Омск',
      street_name: 'Ленина',
      house: '5',
      building_name: null,
      apartment_name: '12',
    });
    // The comparison above ignores key order, so the order is checked separately.
    expect(Object.keys(form.toMap())).toEqual(form.fields.map((f) => f.key));
  });

  // Any type other than "domestic" counts as foreign. The base record still holds a series and a
  // division code, yet no items are made for them, so their keys must be missing altogether and
  // not merely null.
  it('a foreign subscriber document sends the IMEI without spaces and no series', () => {
    const form = subscriber({ documentType: 'foreign', birthday: undefined });
    form.imei!.setValue('35 123456 789012 3');
    const map = form.toMap();
    expect(map['imei']).toBe('351234567890123');
    expect(map['birthday']).toBeNull();
    expect('document_series' in map || 'division_code' in map).toBe(false);
  });

  // The address parts and the IMEI belong to the subscriber variant, so they are missing from this
  // list, and the manual flag is undefined and not false.
  it('the dealer form carries its own keys and gives the data to send', () => {
    const form = dealer();
    expect(form.fields.map((f) => f.key)).toEqual([
      'last_name',
      'first_name',
      'second_name',
      'gender',
      'birthday',
      'department_code',
      'series',
      'number',
      'issue_date',
      'issued_by',
      'address',
      'birthplace',
    ]);
    expect(form.isManualAddress).toBeUndefined();
    // A partial match: it pins the values whose form matters, with gender kept as a number and
    // dates turned into text.
    expect(form.toPassportData()).toMatchObject({
      gender: 1,
      birthday: '1990-05-17',
      issueDate: '2010-06-01',
      departmentCode: '770-001',
    });
  });

  // The country decides the kind of a dealer passport, in either letter case, and the series item
  // exists only for the Russian kind. Editing stays allowed in every row.
  it.each([
    ['rus', 'RUS', true],
    ['lower case', 'rus', true],
    ['other country', 'KAZ', false],
    ['no country', undefined, false],
  ])('the dealer passport with %s is Russian: %s', (_, country, isRus) => {
    const form = dealer({ country });
    expect(form.isPassportRus).toBe(isRus);
    expect(form.series !== undefined).toBe(isRus);
    expect(form.allowChangePassportSeries && form.allowChangePassportNumber).toBe(true);
  });

  // A subscriber's series or number is locked when the record already holds it, each judged alone.
  // Empty text and undefined both count as not held, so they leave the item editable.
  it.each([
    ['5201', '654321', false, false],
    ['', '654321', true, false],
    [undefined, undefined, true, true],
  ])(
    'a subscriber series %j and number %j: series editable %s, number editable %s',
    (series, number, canSeries, canNumber) => {
      const form = subscriber({ documentSeries: series, passportNomer: number });
      expect([form.allowChangePassportSeries, form.allowChangePassportNumber]).toEqual([
        canSeries,
        canNumber,
      ]);
    },
  );

  // With no parts to join, the address is an empty string and not undefined. The missing type
  // makes the document foreign, so an IMEI item exists and starts empty.
  it('a subscriber record without parts gives an empty address', () => {
    const form = DocumentFormController.reservation(new AbonentPassportModel());
    expect(form.address.value).toBe('');
    expect(form.isPassportRus).toBe(false);
    expect(form.isManualAddress).toBe(false);
    expect(form.imei!.value).toBe('');
  });
});

describe('mapErrorsToFields', () => {
  // The columns are the title, the server errors, the errors expected on items by key, the
  // messages handed back, and the manual flag afterwards. "imei" counts as unknown here because
  // the base subscriber has a Russian passport, which has no such item. An item error without a
  // message is stored as empty text, which does not count as an error.
  it.each<[string, Record<string, unknown>[], Record<string, string>, string[], boolean]>([
    [
      'an address part opens manual entry; the rest is returned',
      [
        { field: 'house', message: 'Нет такого дома' },
        { field: 'send_moderation', message: 'Паспорт уже на проверке' },
      ],
      { house: 'Нет такого дома' },
      ['Паспорт уже на проверке'],
      true,
    ],
    [
      'a later error on one item wins',
      [
        { field: 'lastname', message: 'Первая' },
        { field: 'lastname', message: 'Вторая' },
      ],
      { lastname: 'Вторая' },
      [],
      false,
    ],
    ['an item error without a message shows nothing', [{ field: 'firstname' }], {}, [], false],
    [
      'an unknown key without a message returns the empty text',
      [{ field: 'imei' }, { message: 'Без поля' }],
      {},
      ['', 'Без поля'],
      false,
    ],
  ])('%s', (_, errors, shown, rest, isManual) => {
    // A new form per row, since a mapped error and an opened manual mode would otherwise carry
    // over.
    const form = subscriber();
    expect(form.mapErrorsToFields(errors)).toEqual(rest);
    const withErrors = Object.fromEntries(
      form.fields.filter((f) => f.hasError).map((f) => [f.key, f.error]),
    );
    expect(withErrors).toEqual(shown);
    expect(form.isManualAddress).toBe(isManual);
  });

  // The dealer has no street item, so the message comes back to the caller, and the undefined
  // manual flag is left as it is.
  it('the dealer form has no manual mode to open and no address parts to match', () => {
    const form = dealer();
    expect(form.mapErrorsToFields([{ field: 'street_name', message: 'Улица' }])).toEqual(['Улица']);
    expect(form.isManualAddress).toBeUndefined();
  });
});

describe('recognition and shimmer', () => {
  // A key that is present with undefined empties its item, while an absent key leaves value and
  // error alone. So the last name is cleared and the second name keeps both its text and its
  // server error.
  it('overwrites the items the result holds, clears their errors and keeps the rest', () => {
    const form = dealer({ firstName: 'Ввели', secondName: 'Своё' });
    form.onInit();
    form.validate();
    form.firstName.setError('Ошибка сервера');
    form.secondName.setError('Ошибка сервера');
    form.updateFromMap(
      new Map<string, unknown>([
        ['first_name', 'Пётр'],
        ['last_name', undefined],
        ['issued_by', undefined],
      ]),
    );
    expect(form.firstName.value).toBe('Пётр');
    expect(form.firstName.hasError).toBe(false);
    expect(form.lastName.value).toBeUndefined();
    expect(form.secondName.value).toBe('Своё');
    expect(form.secondName.error).toBe('Ошибка сервера');
    // The issuer differs from the other items: undefined becomes empty text, written to the field
    // and to its text controller together.
    expect(form.issuedBy.value).toBe('');
    expect(form.issuedByTextController.text).toBe('');
  });

  // The text controller is rewritten when the result holds the issuer key, so a partial result
  // does not wipe what the input shows.
  it('a result without "issued_by" leaves the issued-by input as it was', () => {
    const form = dealer();
    form.onInit();
    form.updateFromMap(new Map([['first_name', 'Пётр']]));
    expect(form.issuedByTextController.text).toBe('ОВД Тверского района');
  });

  // The state starts as false, so the first call changes nothing and the count stays 0. Of the
  // next three calls the repeated true is ignored, which leaves two real flips and a count of 2.
  it('signals an update only when the shimmer state changes', () => {
    const form = dealer();
    form.setShimmerState(false);
    expect(form.updateCount).toBe(0);
    form.setShimmerState(true);
    form.setShimmerState(true);
    form.setShimmerState(false);
    expect([form.shimmerState, form.updateCount]).toEqual([false, 2]);
  });
});
