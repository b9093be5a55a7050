/*
 * Runs the user, system, docs and lottery clients against a fake back end started in this process,
 * so real requests are encoded, logged and answered. Tests check two sides: the decoded `body` a
 * client returns, and the request the server logged, read through `be.last`. One server and one
 * `UserService` are shared by all tests. Before each test the server state is reset and a new
 * login stores a token, so a test may change accounts or the token freely. Each call is awaited
 * before the log is read, because `last` takes the newest matching entry.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountSlice } from '../../../fake-backend/src/store/accounts';
import { ownPhoneCodesSlice } from '../../../fake-backend/src/store/codes';
import { lotterySlice } from '../../../fake-backend/src/routes/loyalty';
import { AuthorizationException, ClientException, RecordParseError } from '../../ov_services';
import { InMemoryLocalFiles } from '../../platform';
import { EmailStatus, LoyaltyCode, PassportStatus, UserAccessName } from '../models';
import { DocsService } from './docs_service';
import { LotteryService } from './lottery_service';
import { SystemService } from './system_service';
import { startAccountBackend, type AccountBackend } from './test_backend';
import { UserService } from './user_service';

/**
 * Both are set in `beforeAll`, so they can be used inside tests and hooks but not while the suites
 * are being declared.
 */
let be: AccountBackend;
let users: UserService;
/**
 * `uploadAvatar` reads from this store, so a test writes its file here first. Nothing in the hooks
 * clears it between tests.
 */
const files = new InMemoryLocalFiles();

beforeAll(async () => {
  be = await startAccountBackend();
  users = new UserService(be.api, files);
});

// The login follows the reset so that the token belongs to the state the test runs on. It also
// replaces whatever token the previous test left in the session.
beforeEach(async () => {
  be.backend.state.reset();
  await be.login();
});

afterAll(() => be.close());

describe('UserService against the server', () => {
  it('sends "expand" with its value and a bare "fields" when none is given', async () => {
    const answer = await users.getUserInfo('verification');
    // `fields` is passed as undefined and still appears, as a key without "=". The raw text is
    // compared because that is where the bare key can be seen.
    expect(be.last('/users', 'GET').rawQuery).toBe('expand=verification&fields');
    expect(answer.body.verification?.status?.name).toBe('done');
    // Only "verification" was expanded, so the personal data are absent from the record.
    expect(answer.body.personalData).toBeUndefined();
  });

  it('reads the summary that the global data ask for', async () => {
    const fields =
      'level.level, login, id, personal_data.phone, profile.email, profile.email_status, personal_data.first_name, personal_data.second_name, personal_data.last_name';
    const user = (await users.getUserInfo('level, personal_data, profile', { fields })).body;
    // `query` holds decoded values, so the commas and spaces come back exactly as they were passed
    // in.
    expect(be.last('/users').query).toEqual({ expand: 'level, personal_data, profile', fields });
    expect(user.level?.level).toBe(1);
    expect(user.personalData?.getFullName).toBe('Дилер Демо Иванович');
    expect(user.personalData?.passportStatus).toBe(PassportStatus.reject);
    expect(user.profile?.emailStatus).toBe(EmailStatus.confirmed);
  });

  it('checks every access name by its wire value', async () => {
    const answers = [];
    // The calls run one after another, not in parallel, so the log order below follows
    // `UserAccessName.values`.
    for (const name of UserAccessName.values) answers.push((await users.checkAccess(name)).body);
    expect(be.backend.state.log.find('/users/check-access').map((r) => r.query['name'])).toEqual([
      'lkUser',
      'zorvikCanBookForDelivery',
      'zorvikPoints',
    ]);
    expect(answers).toEqual([true, true, true]);
  });

  it('pages the network with a bare "query" and the fixed fields', async () => {
    const dealers = (await users.getDealers(2, '')).body;
    // An empty search text also gives a bare "query" key. In the fixed field list each ", " is
    // encoded as "%2C+".
    expect(be.last('/users/levels').rawQuery).toBe(
      'query&expand=loyalty&page=2&per_page=20&fields=id%2C+login%2C+name%2C+phone%2C+level%2C+loyalty.code%2C+loyalty.name',
    );
    expect(dealers).toHaveLength(5);
    expect(dealers[0]?.loyalty?.code).toBe(LoyaltyCode.bronze);
    // The list call expands only "loyalty"; activations come with `getDealer`, as the next test
    // shows.
    expect(dealers[0]?.activation).toBeUndefined();
  });

  it('reads one dealer with activations and restores access', async () => {
    const dealer = (await users.getDealer(202)).body;
    expect(be.last('/users/levels/202').query['expand']).toBe('loyalty, activation');
    expect(dealer.activation?.totalCnt).toBe(11);
    const restored = (await users.levelRestore(202)).body;
    expect(be.last('/users/levels/restore/202').method).toBe('PUT');
    expect(restored.phone).toBe(9_031_000_001);
    // An unknown id rejects with the HTTP status instead of giving an empty body.
    await expect(users.getDealer(999)).rejects.toMatchObject({ statusCode: 404 });
  });

  it('uses "per-page" with a hyphen for the saved addresses', async () => {
    await users.getUserAddresses(1, 10);
    expect(be.last('/users/addresses').rawQuery).toBe('page=1&per-page=10');
    // The address is created here so that the delete below uses an id the server has just given,
    // not a seeded one.
    const saved = (await users.saveUserAddress('г. Тула, ул. Мира, 3')).body;
    expect(be.last('/users/addresses', 'POST').text).toContain('name="value"');
    await users.deleteUserAddress(saved.id!);
    expect(be.last(`/users/addresses/${saved.id}`).method).toBe('DELETE');
  });

  it('writes the JSON bodies with absent values as null', async () => {
    await users.editUserProfile({ email: 'new@example.com' });
    // Only the email was given: the login and the code are still sent, as null.
    expect(JSON.parse(be.last('/users', 'PUT').text)).toEqual({
      login: null,
      email: 'new@example.com',
      email_code: null,
    });
    await users.changeJuridical({ inn: '7700000000' });
    // This call differs from the profile one: `snils` was not given, and its key is left out
    // altogether.
    expect(JSON.parse(be.last('/users/juridical').text)).toEqual({ inn: '7700000000' });
    // The server refuses this incomplete passport, but it logs the request all the same, so the
    // body can be examined after the rejection.
    await expect(
      users.changePassportData({ firstName: 'Иван', lastName: 'Иванов' }),
    ).rejects.toBeInstanceOf(ClientException);
    const passport = JSON.parse(be.last('/users/personal-data/passport').text) as object;
    // `JSON.parse` keeps the order of these keys, so the list pins both the set of keys and the
    // order in which `changePassportData` writes them.
    expect(Object.keys(passport)).toEqual([
      'first_name',
      'second_name',
      'last_name',
      'gender',
      'birthday',
      'series',
      'number',
      'department_code',
      'issued_by',
      'issue_date',
      'address',
      'birthplace',
      'send_moderation',
      'expand',
      'imei',
    ]);
    expect(passport).toMatchObject({ send_moderation: null, expand: null, imei: null });
  });

  it('passes the field errors of a refused change on', async () => {
    // `catch` turns the rejection into a value. If the call succeeded, `failure` would be the
    // response and the instance check would fail.
    const failure = await users
      .editPassword('wrong', 'newpassword', 'newpassword')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ClientException);
    expect((failure as ClientException).errors[0]).toMatchObject({ field: 'password' });
  });

  it('uploads the avatar under the last segment of its path', async () => {
    await files.write('cache/images/photo.jpg', new Blob(['jpeg'], { type: 'image/jpeg' }));
    await users.uploadAvatar('cache/images/photo.jpg');
    const sent = be.last('/users/avatar');
    // The client names plain "multipart/form-data"; the header that arrives must also carry the
    // boundary, or the parts could not be separated.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.text).toContain('name="avatar"; filename="photo.jpg"');
    // A missing file fails with the service's own error before any request is sent.
    await expect(users.uploadAvatar('cache/none.jpg')).rejects.toThrow('No file');
  });

  it('generates the dealers report and reads it once done', async () => {
    // The first call starts the report and sees "process"; the second, with generate=false, only
    // reads it and sees "done" with a link and a date.
    const started = (await users.getDealersReport({ shouldGenerate: true })).body;
    expect(be.last('/reports/levels').rawQuery).toBe('generate=true');
    expect(started.status?.name).toBe('process');
    const done = (await users.getDealersReport()).body;
    expect(be.last('/reports/levels').rawQuery).toBe('generate=false');
    expect(done.status?.name).toBe('done');
    expect(done.link).toMatch(/\.xlsx$/);
    expect(done.reportDate).toBeInstanceOf(Date);
  });

  it('finds signers, invites a dealer and changes the phone in two steps', async () => {
    const signers = (await users.getSigners(1, 'Петров')).body;
    // A partial match, since the query also carries the page and the field list.
    expect(be.last('/users/signers').query).toMatchObject({
      query: 'Петров',
      expand: 'loyalty, user_id',
      per_page: '20',
    });
    expect(signers.map((s) => s.userId)).toEqual([601]);
    await users.sendInvite('Иван', 9161234567);
    // In a multipart body an empty line separates a part's headers from its value; the numeric
    // phone arrives as plain digits.
    expect(be.last('/users/invite').text).toMatch(/name="phone"\r\n\r\n9161234567\r\n/);
    expect((await users.editUserPhone(9161234567)).body).toEqual({ timeout: 60 });
    expect(JSON.parse(be.last('/users/personal-data/phone').text)).toEqual({
      phone: 9161234567,
      code: null,
    });
    // The server keeps the code under the number with a leading 7, so 9161234567 is looked up as
    // "79161234567". The entry exists only after the request above has asked for a code.
    const code = be.backend.state.get(ownPhoneCodesSlice).get('79161234567')!;
    expect((await users.setPhone(code, 9161234567)).statusCode).toBe(200);
    const sent = be.last('/users/personal-data/phone');
    // `setPhone` uses the same path as `editUserPhone` but sets its own content type, charset
    // included.
    expect(sent.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect((await users.passportScan()).body.series).toBe('4510');
  });

  it('gives none for an empty manager answer and statuses as a list', async () => {
    expect((await users.getManager({ isBitrix: true })).body?.name).toBe('Ольга Продажина');
    // With this manager removed, the Bitrix call gives undefined, while the call without the flag
    // reads another endpoint and still finds one. The reset before the next test restores the
    // account.
    be.backend.state.get(accountSlice).get(1)!.bitrix_manager = null;
    expect((await users.getManager({ isBitrix: true })).body).toBeUndefined();
    expect((await users.getManager()).body?.name).toBe('Анна Менеджерова');
    const statuses = (await users.getLoyaltyStatuses()).body;
    expect(statuses.map((s) => s.code?.name)).toEqual(['bronze', 'silver', 'gold', 'top']);
  });

  it('opens the network to a dealer with either right and refuses it to one with neither', async () => {
    const account = be.backend.state.get(accountSlice);
    await users.getDealers(1);
    // The rights are taken away one at a time: with `has_levels` off, `can_invite_user` alone
    // still opens the list; with both off the server answers 403.
    account.get(1)!.vars['has_levels'] = false;
    await users.getDealers(1);
    account.get(1)!.vars['can_invite_user'] = false;
    await expect(users.getDealers(1)).rejects.toMatchObject({ statusCode: 403 });
  });

  it('fails a call whose record is malformed', async () => {
    // The cast lets a record of the wrong shape into the store, so that the client's decoder, not
    // the server, has to reject it.
    be.backend.state.set(lotterySlice, { id: 'x' } as never);
    await expect(new LotteryService(be.api).getLottery('*')).rejects.toBeInstanceOf(
      RecordParseError,
    );
  });
});

describe('SystemService and DocsService against the server', () => {
  it('asks for the variables joined by ", " and reads one of a given type', async () => {
    const system = new SystemService(be.api);
    const vars = (await system.getSystemVars(['can_invite_user', 'has_levels'])).body;
    expect(be.last('/system/vars').query['fields']).toBe('can_invite_user, has_levels');
    expect(vars).toEqual({ can_invite_user: true, has_levels: true });
    expect((await system.getSystemVar('referral_link', 'string')).body).toMatch(/^https:/);
    // A variable without a value gives undefined, whereas one of another type, as below, rejects.
    expect((await system.getSystemVar('start_up_story', 'string')).body).toBeUndefined();
    await expect(system.getSystemVar('can_set_signer', 'string')).rejects.toBeInstanceOf(
      RecordParseError,
    );
  });

  it('reads addresses, departments and backgrounds', async () => {
    const system = new SystemService(be.api);
    await system.getAddresses('тверская');
    // Without `expand` the key is missing from the query, unlike the bare `fields` of
    // `getUserInfo`.
    expect(be.last('/system/addresses').rawQuery).toBe(
      'query=%D1%82%D0%B2%D0%B5%D1%80%D1%81%D0%BA%D0%B0%D1%8F',
    );
    const detailed = (await system.getAddresses('тверская', 'detail')).body;
    expect(detailed[0]?.detail?.streetName).toBe('Тверская');
    expect((await system.findPassportDepartment('770')).body).toHaveLength(2);
    expect((await system.getBackgrounds()).body).toEqual([
      '/assets/img/backgrounds/bg-1.svg',
      '/assets/img/backgrounds/bg-2.svg',
      '/assets/img/backgrounds/bg-3.svg',
    ]);
  });

  it('reads the dealer documents from "items" and the public ones from a list', async () => {
    const docs = new DocsService(be.api);
    expect((await docs.getUserDocs()).body.map((d) => d.code)).toEqual(['offer', 'policy']);
    expect((await docs.getDocs()).body.map((d) => d.code)).toEqual(['policy', 'newsletter']);
  });

  it('answers 401 without a valid token', async () => {
    // The headers are built from the session for each request, so the new token takes effect
    // without making another client.
    be.token = 'forged';
    await expect(new DocsService(be.api).getUserDocs()).rejects.toBeInstanceOf(
      AuthorizationException,
    );
  });
});
