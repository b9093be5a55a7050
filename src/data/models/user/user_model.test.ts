/*
 * Checks how the dealer records read server JSON: full answers, absent parts, wrong types,
 * fallbacks and the order of form fields. One shared sample answer feeds the first group, whose
 * failing cases each spread it and replace one top-level key. The other groups use small objects
 * holding just the keys under test, which works because nearly everything in these records is
 * optional.
 */
import { describe, expect, it } from 'vitest';
import { RecordParseError } from '../../../ov_services';
import { GlobalRouteName } from '../../../extensions/global_route_name';
import { LoyaltyCode } from '../loyalty_model';
import {
  AbonentPassportModel,
  DocumentVerificationData,
  EmailStatus,
  LevelModel,
  PassportSide,
  PassportStatus,
  PhoneStatus,
  ProTextTplSettings,
  RestoreDealerAccessModel,
  UserDocCode,
  UserModel,
  UserPersonalDataModel,
  VerificationStatus,
} from '.';

/**
 * Holds the keys the first group relies on. "unknown_key" is there to show that extra keys do not
 * fail a parse, and "account" leaves out the text format so that its fallback is exercised.
 */
const user = {
  id: 42,
  login: 'dealer',
  profile: { email: 'd@example.ru', email_status: 'not_confirmed', avatar: 'https://a/1.png' },
  personal_data: {
    phone: 9161234567,
    phone_status: 'confirmed',
    is_phone_orvanta: 1,
    first_name: 'Иван',
    second_name: 'Петрович',
    last_name: 'Сидоров',
    birthday: '1990-05-17',
    passport_status: 'moderation',
    gender: 1,
    docs: [{ code: 'passport_front', url: 'https://d/1' }],
    country: 'rus',
  },
  juridical: { inn: '7700000000', snils: '123-456-789 00' },
  level: { level: 3, activation: { total_cnt: 10, last_date: '2025-01-02T10:00:00+03:00' } },
  dealer: { id: 7, path: '/a/b' },
  loyalty: { code: 'gold', name: 'Золото', scores: { upgrade_cnt: 4 } },
  verification: { status: 'doc_sign', data: { code: 'offer', url: 'https://doc' } },
  account: { type: 'pro', zorvikProHint: false, zorvikProStartupRoute: 'phone' },
  unknown_key: { anything: true },
};

describe('UserModel', () => {
  it('reads every part of a full answer', () => {
    const model = UserModel.fromJson(user);
    expect(model.id).toBe(42);
    expect(model.profile?.emailStatus).toBe(EmailStatus.notConfirmed);
    const personal = model.personalData!;
    expect(personal.phoneStatus).toBe(PhoneStatus.confirmed);
    expect(personal.isPhoneOrvanta).toBe(true);
    expect(personal.passportStatus).toBe(PassportStatus.moderation);
    // Months count from zero, so 4 is May. The expected date is built in local time, as the reader
    // does for a date without an offset, so the check holds in any time zone.
    expect(personal.birthday).toEqual(new Date(1990, 4, 17));
    expect(personal.docs?.[0]?.code).toBe(UserDocCode.passportFront);
    expect(personal.getFullName).toBe('Сидоров Иван Петрович');
    expect(personal.isPassportRus).toBe(true);
    expect(model.juridical?.snils).toBe('123-456-789 00');
    expect(model.level?.level).toBe(3);
    // A timestamp with an offset is a fixed instant: 10:00 at +03:00 is 07:00 UTC.
    expect(model.level?.activation?.lastDate).toEqual(new Date('2025-01-02T07:00:00Z'));
    expect(model.dealer?.path).toBe('/a/b');
    expect(model.loyalty?.code).toBe(LoyaltyCode.gold);
    expect(model.verification?.status).toBe(VerificationStatus.documentSigning);
    // `toEqual` compares the fields and not the class, so this proves the code and URL that were
    // read.
    expect(model.verification?.data).toEqual(new DocumentVerificationData('offer', 'https://doc'));
    expect(model.account?.type).toBe('pro');
    expect(model.account?.zorvikProStartupRoute).toBe(GlobalRouteName.phone);
    // The sample has no "zorvikProKitTextTpl", so this value comes from the fallback.
    expect(model.account?.zorvikProKitTextTpl).toBe(ProTextTplSettings.standard);
  });

  // A wrong type is an error, unlike an absent key. The replaced part is not merged with the
  // sample: the "personal_data" rows hold just the one key they test.
  it.each([
    ['a text id', { ...user, id: '42' }],
    ['a list as profile', { ...user, profile: [] }],
    ['a text "is_phone_orvanta"', { ...user, personal_data: { is_phone_orvanta: '1' } }],
    ['a doc that is no object', { ...user, personal_data: { docs: ['passport_front'] } }],
    ['a text level number', { ...user, level: { level: '3' } }],
    ['a text truth value of the account', { ...user, account: { zorvikProHint: 'false' } }],
  ])('fails the parse for %s', (_case, json) => {
    // Most of these faults sit in nested records, so this also shows that a nested failure reaches
    // the caller of the outermost reader.
    expect(() => UserModel.fromJson(json)).toThrow(RecordParseError);
  });

  it('leaves absent parts empty without touching the others', () => {
    // An explicit null counts as absent: "personal_data" gives undefined while "level" is still
    // read.
    const model = UserModel.fromJson({ id: 1, personal_data: null, level: { level: 2 } });
    expect(model.personalData).toBeUndefined();
    expect(model.level?.level).toBe(2);
  });
});

describe('UserPersonalDataModel', () => {
  // Three outcomes are kept apart: 1 is true, another number such as 0 or 5 is false, and a
  // missing key stays undefined.
  it.each([
    [{ is_phone_orvanta: 1 }, true],
    [{ is_phone_orvanta: 0 }, false],
    [{ is_phone_orvanta: 5 }, false],
    [{}, undefined],
  ])('reads "is_phone_orvanta" of %j as %s', (json, expected) => {
    expect(UserPersonalDataModel.fromJson(json).isPhoneOrvanta).toBe(expected);
  });

  // An unknown status and a missing one both end as `reject`.
  it.each([
    [{ passport_status: 'unknown' }, PassportStatus.reject],
    [{}, PassportStatus.reject],
    [{ passport_status: 'confirmed' }, PassportStatus.confirmed],
  ])('falls back to reject for %j', (json, expected) => {
    expect(UserPersonalDataModel.fromJson(json).passportStatus).toBe(expected);
  });

  // A blank between date and time is accepted and read as local time. Text in another format, or
  // empty text, gives undefined and does not throw.
  it.each([
    ['1990-05-17', new Date(1990, 4, 17)],
    ['1990-05-17 08:30:00', new Date(1990, 4, 17, 8, 30)],
    ['', undefined],
    ['17.05.1990', undefined],
  ])('reads the birthday %j', (birthday, expected) => {
    expect(UserPersonalDataModel.fromJson({ birthday }).birthday).toEqual(expected);
  });

  // The missing parts stand at the end, at the start and everywhere, which shows that no stray
  // blank is left in any of these places.
  it.each([
    [{ last_name: 'Сидоров', first_name: 'Иван' }, 'Сидоров Иван'],
    [{ first_name: 'Иван', second_name: 'Петрович' }, 'Иван Петрович'],
    [{}, ''],
  ])('joins the full name of %j', (json, expected) => {
    expect(UserPersonalDataModel.fromJson(json).getFullName).toBe(expected);
  });

  // The comparison ignores case, and a missing country counts as not Russian.
  it.each([
    ['rus', true],
    ['KAZ', false],
    ['', false],
    [undefined, false],
  ])('tells a Russian passport by the country %j', (country, expected) => {
    expect(UserPersonalDataModel.fromJson({ country }).isPassportRus).toBe(expected);
  });

  it('lists the passport fields in the form order', () => {
    const fields = UserPersonalDataModel.fromJson({ series: '4510', gender: 2 }).passportFields;
    // A Map lists its keys in insertion order, so this pins the order as well as the set of keys.
    // Ten of the twelve fields are absent from the input and are listed all the same.
    expect([...fields.keys()]).toEqual([
      'first_name',
      'second_name',
      'last_name',
      'birthday',
      'birthplace',
      'address',
      'series',
      'number',
      'department_code',
      'issued_by',
      'issue_date',
      'gender',
    ]);
    expect(fields.get('series')).toBe('4510');
    expect(fields.get('gender')).toBe(2);
  });
});

describe('VerificationModel', () => {
  // The step data survive just for "doc_sign" with an object. The last row shows that data of the
  // wrong type are dropped there without an error.
  it.each([
    [{ status: 'moderation', data: { code: 'offer' } }, VerificationStatus.moderation, undefined],
    [{ status: 'unknown', data: { code: 'offer' } }, undefined, undefined],
    [{ data: { code: 'offer' } }, undefined, undefined],
    [{ status: 'doc_sign', data: 'offer' }, VerificationStatus.documentSigning, undefined],
  ])('reads %j', (verification, status, data) => {
    const model = UserModel.fromJson({ verification }).verification!;
    expect(model.status).toBe(status);
    expect(model.data).toBe(data);
  });
});

describe('other dealer records', () => {
  it('reads a network dealer with its activations and fails on a wrong type', () => {
    const level = LevelModel.fromJson({
      id: 1,
      user_id: 9,
      phone: 9001112233,
      loyalty: { code: 'platinum' },
      activation: { current_month_cnt: 2 },
    });
    expect(level.userId).toBe(9);
    // An unknown loyalty code leaves the code empty, but the loyalty record itself exists.
    expect(level.loyalty?.code).toBeUndefined();
    expect(level.activation?.currentMonthCnt).toBe(2);
    // A fraction is not accepted as a count, and the error passes up through the level reader.
    expect(() => LevelModel.fromJson({ activation: { total_cnt: 1.5 } })).toThrow(RecordParseError);
  });

  it('requires "id", "login" and "manager" of an access restore', () => {
    const full = { id: 1, login: 'x', manager: 'Анна', phone: 9001112233, email: 'a@b.ru' };
    // `toMatchObject` checks the listed keys and ignores the others, such as the e-mail.
    expect(RestoreDealerAccessModel.fromJson(full)).toMatchObject({ phone: 9001112233 });
    expect(() => RestoreDealerAccessModel.fromJson({ id: 1, login: 'x' })).toThrow(
      RecordParseError,
    );
  });

  it('maps the passport photos by side, an unknown side as the empty side', () => {
    // The three sides cover a normal photo, a known side without a photo, and a side name the enum
    // does not know.
    const passport = AbonentPassportModel.fromJson({
      firstname: 'Анна',
      photos: { front: { url: 'a' }, back: null, side: { url: 'b' } },
    });
    expect(passport.photos?.get(PassportSide.front)).toBe('a');
    expect(passport.photos?.get(PassportSide.back)).toBeUndefined();
    // `get` alone cannot tell a null photo from a missing side; `has` shows that the key was kept.
    expect(passport.photos?.has(PassportSide.back)).toBe(true);
    expect(passport.photos?.get(undefined)).toBe('b');
    // Here the last name comes before the patronymic, and the keys differ from those of the
    // dealer's own passport form.
    expect([...passport.passportFields.keys()].slice(0, 3)).toEqual([
      'firstname',
      'lastname',
      'patroname',
    ]);
    expect(() => AbonentPassportModel.fromJson({ photos: { front: 'a' } })).toThrow(
      RecordParseError,
    );
  });
});
