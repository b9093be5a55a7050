/*
 * Serves a signed-in dealer's own data: profile, passport, company details, settings, addresses,
 * network of sub-dealers and its report. Handlers that need the account start with
 * dealerAndAccount, then read from or write into the account object it returns, so a change is
 * seen by later requests. Refusals go through fail and failFields, which never return, so the code
 * after a check may rely on it having passed. Lists follow one path: filter by the query, cut a
 * page, then trim each record to the requested keys. Phone and password changes take two requests
 * to the same route, the first without a code and the second with it.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import {
  defaultAccountSettings,
  demoCode,
  seedBackgrounds,
  seedDepartments,
  seedPublicDocs,
  type AccountSeed,
} from '../../seed/account';
import {
  fail,
  failFields,
  json,
  pageOf,
  pageRequest,
  requireDealer,
  sameText,
  type FakeEnv,
} from '../http';
import { type Dealer } from '../state';
import { bodyOf, intField, nowText, textField, type Body } from '../request_body';
import { defineRoutes } from './types';
import { accountOf, pickPaths, withAbsoluteUrls } from '../store/accounts';
import { newOwnPhoneCode, ownPhoneCodesSlice } from '../store/codes';
import { takeJuridical, takePassportText } from '../store/verification';

/**
 * Splits a comma-separated query parameter and drops blank parts: "profile, ,level" gives
 * ["profile", "level"], and a missing parameter gives an empty list.
 */
function listOf(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

type Json = Record<string, unknown>;

/**
 * The parts a caller may ask for through "expand". A name outside this list is ignored rather than
 * refused, and the answer keeps this order whatever order was asked.
 */
const expandable = [
  'profile',
  'personal_data',
  'juridical',
  'level',
  'dealer',
  'loyalty',
  'verification',
  'account',
];
/**
 * Keys inside a part that stay out of the answer until they are named themselves, as in
 * "level.loyalty". Expanding "level" alone does not bring them.
 */
const nestedExpandable: Record<string, string[]> = {
  level: ['loyalty', 'activation'],
  personal_data: ['docs'],
  loyalty: ['scores'],
};

/** The dealer's record with the parts "expand" names and the keys "fields" lists. */
export function userJson(
  dealer: Dealer,
  account: AccountSeed,
  expand: string[],
  fields: string[],
): Json {
  // Loyalty stands here twice, as a part of its own and inside level, so that either path can
  // reach it.
  const full: Json = {
    id: dealer.id,
    login: dealer.login,
    profile: account.profile,
    personal_data: account.personal_data,
    juridical: account.juridical,
    level: { ...account.level, loyalty: account.loyalty },
    dealer: account.dealer,
    loyalty: account.loyalty,
    verification: account.verification,
    account: account.account,
  };
  // The id and login are there without any expand; every other part has to be earned in the loop
  // below.
  const record: Json = { id: full['id'], login: full['login'] };
  // The first segment is enough to open a part: "personal_data.docs" opens personal_data, and the
  // full path then keeps docs in it. Naming a part in "fields" alone does not open it.
  const heads = new Set(expand.map((path) => path.split('.')[0]!));
  for (const part of expandable) {
    if (!heads.has(part)) continue;
    // The copy matters: the delete below would otherwise remove the nested key from the dealer's
    // stored account. It is one level deep, so inner objects are still shared.
    const value = { ...(full[part] as Json) };
    for (const inner of nestedExpandable[part] ?? []) {
      // A nested key stays if expand names it or a requested field lies under it: expand "level"
      // with fields "level.loyalty.total" keeps loyalty and drops activation.
      if (
        !expand.includes(`${part}.${inner}`) &&
        !fields.some((f) => f.startsWith(`${part}.${inner}`))
      ) {
        delete value[inner];
      }
    }
    record[part] = value;
  }
  // Field picking comes last, so it can narrow what expand opened but cannot add to it.
  return pickPaths(record, fields);
}

/**
 * Compares with the fixed demo code, which serves the e-mail and password changes. The phone
 * change does not use it: there a fresh code is made and remembered for each request.
 */
export function codeIsValid(code: string | undefined): boolean {
  return code !== undefined && sameText(code, demoCode);
}

/**
 * The variable must be exactly true. A missing one, or a truthy value such as 1, is refused with
 * 403.
 */
function requireRight(account: AccountSeed, variable: string): void {
  if (account.vars[variable] !== true) fail(403, 'Недостаточно прав');
}

/**
 * The dealers section (the network and its report) opens for a dealer who has sub-dealers'
 * levels or may invite dealers: one who may invite and has nobody yet reads an empty network.
 */
function requireNetworkRight(account: AccountSeed): void {
  // Either flag is enough: has_levels passes at once, and without it the decision, including the
  // 403, falls to can_invite_user.
  if (account.vars['has_levels'] !== true) requireRight(account, 'can_invite_user');
}

/**
 * Case-insensitive substring search over login, name and phone. An empty query matches every
 * record, and a phone stored as a number is compared as text, so "912" finds 9123456789.
 */
function matches(record: Json, query: string | undefined): boolean {
  if (!query) return true;
  const needle = query.toLowerCase();
  return ['login', 'name', 'phone'].some((key) => {
    const value = record[key];
    const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    return text.toLowerCase().includes(needle);
  });
}

/**
 * Here, unlike in userJson, "fields" cannot bring back loyalty or activation: without the matching
 * expand they are gone before the fields are picked. The deletes work on a copy, so the stored
 * network record keeps both.
 */
function networkJson(record: Json, expand: string[], fields: string[]): Json {
  const copy = { ...record };
  if (!expand.includes('loyalty')) delete copy['loyalty'];
  if (!expand.includes('activation')) delete copy['activation'];
  return pickPaths(copy, fields);
}

/**
 * Settings that arrive as the text "true" or "false" and are stored as booleans. A new switch has
 * to be listed here, or applySetting refuses it as unknown.
 */
const boolSettings = new Set([
  'zorvikProStartupVideo',
  'zorvikProFilterGeneralNum',
  'zorvikProFilterKit',
  'zorvikProHint',
  'zorvikProSectionInfo',
  'zorvikProProfileVdl',
  'zorvikProPushReservationEnd',
  'zorvikProPushReservationPay',
  'zorvikProPushActivationSuperlink',
]);
const startRoutes = new Set([
  'tariffs',
  'profile',
  'bonuses',
  'dealers',
  'delivery-list',
  'lottery',
  'phone',
  'reservation',
  'home',
  'settings',
  'support',
  'points',
]);
const textTemplates = new Set(['sms', 'whatsapp', 'telegram']);

/** Checks the whole change first, so that a refused request changes nothing. */
function applySetting(account: AccountSeed, body: Body): void {
  const type = textField(body, 'type');
  const setting = textField(body, 'setting');
  const value = textField(body, 'value');
  // A missing type is allowed and leaves the current mode as it is.
  if (type !== undefined && type !== 'main' && type !== 'pro') {
    failFields([{ field: 'type', message: 'Неизвестный режим' }]);
  }
  // Holds the checked key and value until every check has passed. With type "pro" and an unknown
  // setting, the refusal comes before anything is written, so the mode stays unchanged too.
  let change: [string, string | boolean] | undefined;
  if (setting === undefined) {
    // A request without a setting may still switch the mode; a value sent along with it is
    // ignored.
    change = undefined;
  } else if (boolSettings.has(setting)) {
    // Strict text comparison: "1", "True" or a missing value is refused instead of being read as
    // false.
    if (value !== 'true' && value !== 'false') {
      failFields([{ field: 'value', message: 'Ожидается true или false' }]);
    }
    change = [setting, value === 'true'];
  } else if (setting === 'zorvikProStartupRoute') {
    if (value === undefined || !startRoutes.has(value)) {
      failFields([{ field: 'value', message: 'Неизвестная страница' }]);
    }
    change = [setting, value];
  } else if (setting === 'zorvikProKitTextTpl') {
    if (value === undefined || !textTemplates.has(value)) {
      failFields([{ field: 'value', message: 'Неизвестный шаблон' }]);
    }
    change = [setting, value];
  } else {
    failFields([{ field: 'setting', message: 'Неизвестная настройка' }]);
  }
  // The writes start here, after the last possible refusal. Keep new checks above this line.
  if (type !== undefined) account.account['type'] = type;
  if (change) account.account[change[0]] = change[1];
}

/**
 * Each row is a body key, the pattern its text must match and the message for a refusal. The
 * passport handler uses the same rows to check and to store, so a field added here is both
 * required and saved. The date patterns have no end anchor, so a date followed by a time also
 * passes.
 */
const passportRules: [string, RegExp, string][] = [
  ['first_name', /\S/, 'Укажите имя'],
  ['last_name', /\S/, 'Укажите фамилию'],
  ['birthday', /^\d{4}-\d{2}-\d{2}/, 'Укажите дату рождения'],
  ['series', /^\d{4}$/, 'Серия паспорта — 4 цифры'],
  ['number', /^\d{6}$/, 'Номер паспорта — 6 цифр'],
  ['department_code', /^\d{3}-\d{3}$/, 'Код подразделения в виде 000-000'],
  ['issued_by', /\S/, 'Укажите, кем выдан паспорт'],
  ['issue_date', /^\d{4}-\d{2}-\d{2}/, 'Укажите дату выдачи'],
  ['address', /\S/, 'Укажите адрес регистрации'],
  ['birthplace', /\S/, 'Укажите место рождения'],
];

/**
 * 5,242,880 bytes; a file of exactly this size is still accepted.
 */
const maxAvatarBytes = 5 * 1024 * 1024;

/**
 * Authorises first: requireDealer ends the request for a caller who is not signed in, before any
 * account is looked up.
 */
function dealerAndAccount(c: Context<FakeEnv>): [Dealer, AccountSeed] {
  const dealer = requireDealer(c);
  return [dealer, accountOf(c.var.state, dealer)];
}

export const accountRoutes = defineRoutes({
  name: 'account',
  main(api, context) {
    api.get('/users', (c) => {
      const [dealer, account] = dealerAndAccount(c);
      return json(
        userJson(dealer, account, listOf(c.req.query('expand')), listOf(c.req.query('fields'))),
      );
    });

    api.put('/users', async (c) => {
      const [dealer, account] = dealerAndAccount(c);
      const body = await bodyOf(c);
      const login = textField(body, 'login');
      const email = textField(body, 'email');
      const code = textField(body, 'email_code');
      if (login !== undefined) {
        if (!/^[A-Za-z0-9_.-]{3,32}$/.test(login)) {
          failFields([{ field: 'login', message: 'Логин: от 3 до 32 латинских букв и цифр' }]);
        }
        // The dealer's own record is left out, so sending the current login again is not a
        // conflict. The comparison is exact, with letter case counted.
        if (c.var.state.dealers.some((d) => d.id !== dealer.id && d.login === login)) {
          failFields([{ field: 'login', message: 'Этот логин уже занят' }]);
        }
        dealer.login = login;
      }
      if (email !== undefined) {
        if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
          failFields([{ field: 'email', message: 'Неверный адрес почты' }]);
        }
        // A code is optional, but a wrong one refuses the address instead of saving it as
        // unconfirmed.
        if (code !== undefined && !codeIsValid(code)) {
          failFields([{ field: 'email_code', message: 'Неверный код' }]);
        }
        account.profile.email = email;
        // The status always describes the address just saved: changing a confirmed address without
        // a code sets it back to not_confirmed.
        account.profile.email_status = code === undefined ? 'not_confirmed' : 'confirmed';
      }
      return json(userJson(dealer, account, ['profile'], []));
    });

    api.get('/users/check-access', (c) => {
      const [, account] = dealerAndAccount(c);
      // Answers a bare boolean. An unknown right is false, not an error.
      return json(account.rights[c.req.query('name') ?? ''] === true);
    });

    api.put('/users/juridical', async (c) => {
      const [, account] = dealerAndAccount(c);
      const body = await bodyOf(c);
      const inn = textField(body, 'inn');
      const snils = textField(body, 'snils');
      // Both fields are checked before either is stored, so one answer can list two errors and a
      // refused request leaves both values as they were.
      const errors = [];
      if (inn !== undefined && !/^(\d{10}|\d{12})$/.test(inn)) {
        errors.push({ field: 'inn', message: 'ИНН — 10 или 12 цифр' });
      }
      // Separators are optional: "123-456-789 01" and "12345678901" both pass, and the text is
      // stored as it was typed.
      if (snils !== undefined && !/^\d{3}-?\d{3}-?\d{3}[ -]?\d{2}$/.test(snils)) {
        errors.push({ field: 'snils', message: 'Неверный СНИЛС' });
      }
      if (errors.length > 0) failFields(errors);
      if (inn !== undefined) account.juridical.inn = inn;
      if (snils !== undefined) account.juridical.snils = snils;
      // Runs after both fields are stored, and is skipped when the request changes the SNILS
      // alone.
      if (inn !== undefined) takeJuridical(account);
      return json({});
    });

    api.get('/reports/levels', (c) => {
      const [, account] = dealerAndAccount(c);
      requireNetworkRight(account);
      const origin = new URL(c.req.url).origin;
      // The report moves through its states by requests, not by a timer: generate=true sets
      // "process", the next read without it turns that into "done" with a link, and later reads
      // repeat that answer.
      if (c.req.query('generate') === 'true') {
        // Once a day: a report started or made today refuses another.
        const last = account.report?.report_date;
        // The first ten characters are the date part, so the limit follows the calendar day and
        // not 24 hours: a report dated yesterday evening does not block one this morning.
        if (last && last.slice(0, 10) === nowText().slice(0, 10)) {
          failFields([{ field: 'generate', message: 'Отчет можно сгенерировать раз в сутки' }]);
        }
        account.report = { status: 'process', link: null, report_date: nowText() };
      } else if (account.report?.status === 'process') {
        // The next read after a start finds the report made, at an address of its own that
        // cannot be guessed: the file is fetched without the dealer's token.
        account.report = {
          status: 'done',
          link: `${origin}/media/network/reports/${randomBytes(12).toString('hex')}/dealers_report.xlsx`,
          report_date: nowText(),
        };
      }
      // A dealer who never started a report gets "done" with no link, so a client must check the
      // link and not just the status.
      return json(account.report ?? { status: 'done', link: null, report_date: null });
    });

    api.get('/users/levels', (c) => {
      const [, account] = dealerAndAccount(c);
      requireNetworkRight(account);
      const expand = listOf(c.req.query('expand'));
      const fields = listOf(c.req.query('fields'));
      // The search runs on the whole stored record, before paging and trimming, so a query can
      // match a phone that "fields" leaves out of the answer.
      const found = account.network.filter((d) => matches(d, c.req.query('query')));
      const page = pageOf(found, pageRequest(c, { sizeKeys: ['per_page'] }));
      return json({ ...page, items: page.items.map((d) => networkJson(d, expand, fields)) });
    });

    api.put('/users/levels/restore/:id', (c) => {
      const [, account] = dealerAndAccount(c);
      requireNetworkRight(account);
      // The path parameter is text, so the stored id is turned into text before comparing.
      const target = account.network.find((d) => String(d['id']) === c.req.param('id'));
      if (!target) fail(404, 'Дилер не найден');
      return json({
        id: target['id'],
        login: target['login'],
        manager: account.manager.name,
        phone: target['phone'],
        email: null,
        // The new password goes to the sub-dealer; the application must not keep it.
        password: Math.random().toString(36).slice(2, 10),
      });
    });

    api.get('/users/levels/:id', (c) => {
      const [, account] = dealerAndAccount(c);
      requireNetworkRight(account);
      const target = account.network.find((d) => String(d['id']) === c.req.param('id'));
      if (!target) fail(404, 'Дилер не найден');
      return json(
        networkJson(target, listOf(c.req.query('expand')), listOf(c.req.query('fields'))),
      );
    });

    api.get('/users/signers', (c) => {
      const [, account] = dealerAndAccount(c);
      const fields = listOf(c.req.query('fields'));
      const found = account.signers.filter((d) => matches(d, c.req.query('query')));
      const page = pageOf(found, pageRequest(c, { sizeKeys: ['per_page'] }));
      return json({ ...page, items: page.items.map((d) => pickPaths(d, fields)) });
    });

    api.post('/users/invite', async (c) => {
      const [, account] = dealerAndAccount(c);
      requireRight(account, 'can_invite_user');
      const body = await bodyOf(c);
      const errors = [];
      if (!textField(body, 'name')?.trim()) errors.push({ field: 'name', message: 'Укажите имя' });
      // Ten digits starting with 9, without the country prefix: 9123456789 passes and 79123456789
      // does not.
      if (!/^9\d{9}$/.test(textField(body, 'phone') ?? '')) {
        errors.push({ field: 'phone', message: 'Неверный номер телефона' });
      }
      if (errors.length > 0) failFields(errors);
      return json({});
    });

    api.get('/users/addresses', (c) => {
      const [, account] = dealerAndAccount(c);
      // The page size key is spelled with a hyphen here, while the network and signer lists take
      // "per_page".
      return json(pageOf(account.addresses, pageRequest(c, { sizeKeys: ['per-page'] })));
    });

    api.post('/users/addresses', async (c) => {
      const [, account] = dealerAndAccount(c);
      // Trimming comes before the check, so a value of spaces counts as missing.
      const value = textField(await bodyOf(c), 'value')?.trim();
      if (!value) failFields([{ field: 'value', message: 'Укажите адрес' }]);
      // The floor of 400 also covers an empty list: the first address then gets 401. With ids 401
      // and 405 the next is 406.
      const id = Math.max(400, ...account.addresses.map((a) => a.id)) + 1;
      const address = { id, value, detail: {} };
      account.addresses.push(address);
      return json(address, 201);
    });

    api.delete('/users/addresses/:id', (c) => {
      const [, account] = dealerAndAccount(c);
      const index = account.addresses.findIndex((a) => String(a.id) === c.req.param('id'));
      // This check must come before the splice: an index of -1 would remove the last address in
      // the list.
      if (index < 0) fail(404, 'Адрес не найден');
      account.addresses.splice(index, 1);
      return c.body(null, 204);
    });

    api.get('/users/personal-manager', (c) => {
      const [, account] = dealerAndAccount(c);
      return json(account.manager);
    });

    // A dealer without a manager in the outside CRM gets an empty answer.
    api.get('/users/bitrix-manager', (c) => {
      const [, account] = dealerAndAccount(c);
      return account.bitrix_manager ? json(account.bitrix_manager) : c.body(null, 200);
    });

    api.put('/users/personal-data/phone', async (c) => {
      const [, account] = dealerAndAccount(c);
      const body = await bodyOf(c);
      const phone = textField(body, 'phone');
      if (!/^9\d{9}$/.test(phone ?? '')) {
        failFields([{ field: 'phone', message: 'Неверный номер телефона' }]);
      }
      const code = textField(body, 'code');
      const codes = c.var.state.get(ownPhoneCodesSlice);
      // The code is kept under the new number, 9123456789 becoming 79123456789, so a code sent for
      // one number cannot confirm another.
      const key = `7${phone}`;
      if (code === undefined) {
        const sent = newOwnPhoneCode();
        // Asking again replaces the earlier code for this number, which then stops working.
        codes.set(key, sent);
        if (!context.testMode) console.log(`Own number code for ${key}: ${sent}`);
        return json({ timeout: 60 });
      }
      const expected = codes.get(key);
      if (expected === undefined || !sameText(code, expected)) {
        failFields([{ field: 'code', message: 'Неверный код' }]);
      }
      // Removed on success, so a code confirms once. A wrong entry leaves it in place for another
      // try.
      codes.delete(key);
      account.personal_data['phone'] = Number(phone);
      account.personal_data['phone_status'] = 'confirmed';
      // A confirmation answers without "timeout": only a code request carries one.
      return json({});
    });

    api.put('/users/change-password', async (c) => {
      const [dealer] = dealerAndAccount(c);
      const body = await bodyOf(c);
      const current = textField(body, 'password') ?? '';
      const next = textField(body, 'password_new') ?? '';
      const repeat = textField(body, 'password_new_repeat') ?? '';
      // These three checks run on both steps, so the request that carries the code must repeat the
      // old and new passwords as well.
      if (!sameText(current, dealer.password)) {
        failFields([{ field: 'password', message: 'Неверный текущий пароль' }]);
      }
      if (next.length < 8) failFields([{ field: 'password_new', message: 'Не короче 8 символов' }]);
      if (next !== repeat) {
        failFields([{ field: 'password_new_repeat', message: 'Пароли не совпадают' }]);
      }
      // Without a code the server only sends one to the dealer's e-mail (the demo code).
      const code = textField(body, 'code');
      if (code === undefined) return json({});
      if (!codeIsValid(code)) failFields([{ field: 'code', message: 'Неверный код' }]);
      // The password changes at this point and not on the first step, which stores nothing.
      dealer.password = next;
      return json({});
    });

    api.post('/users/avatar', async (c) => {
      const [dealer, account] = dealerAndAccount(c);
      const body = await bodyOf(c);
      const file = body['avatar'];
      // A form field sent as plain text is not a File and is refused like a missing one.
      if (!(file instanceof File)) failFields([{ field: 'avatar', message: 'Нет файла' }]);
      if (!/^image\/(jpeg|png|webp)$/.test(file.type) || file.size > maxAvatarBytes) {
        failFields([{ field: 'avatar', message: 'Нужна картинка JPEG, PNG или WebP до 5 МБ' }]);
      }
      // The type check above limits the extension to jpeg, png or webp: an image/png from dealer 7
      // gives /uploads/avatar-7.png.
      account.profile.avatar = `/uploads/avatar-${dealer.id}.${file.type.split('/')[1]}`;
      return json({});
    });

    api.get('/users/personal-data/passport/scan', (c) => {
      const [, account] = dealerAndAccount(c);
      // A fixed list, so other personal data, such as the phone and its status, stays out of this
      // answer.
      const keys = [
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
        'country',
      ];
      return json(pickPaths(account.personal_data, keys));
    });

    api.put('/users/personal-data/passport', async (c) => {
      const [, account] = dealerAndAccount(c);
      const body = await bodyOf(c);
      // A missing field is tested as empty text, which no pattern accepts, so all absent and
      // malformed fields are reported together.
      const errors = passportRules
        .filter(([key, rule]) => !rule.test(textField(body, key) ?? ''))
        .map(([field, , message]) => ({ field, message }));
      if (errors.length > 0) failFields(errors);
      for (const [key] of passportRules) account.personal_data[key] = textField(body, key);
      // The middle name and gender have no rule: they are optional, and leaving them out clears
      // the stored value to null.
      account.personal_data['second_name'] = textField(body, 'second_name') ?? null;
      account.personal_data['gender'] = intField(body, 'gender') ?? null;
      account.personal_data['passport_status'] = 'moderation';
      // Called last, when the account already holds the new passport data and the moderation
      // status.
      takePassportText(account);
      return json({});
    });

    api.put('/users/account', async (c) => {
      const [, account] = dealerAndAccount(c);
      applySetting(account, await bodyOf(c));
      return json(account.account);
    });

    api.get('/users/docs', (c) => {
      const [, account] = dealerAndAccount(c);
      return json({ items: withAbsoluteUrls(c, account.docs) });
    });

    // Public: the registration and login screens link to these before anyone is signed in.
    api.get('/resources/docs', (c) => json(withAbsoluteUrls(c, seedPublicDocs())));

    api.get('/system/vars', (c) => {
      const [, account] = dealerAndAccount(c);
      const names = listOf(c.req.query('fields'));
      // Names the account does not have are left out rather than answered as null, and a request
      // without "fields" gets an empty object.
      return json(
        Object.fromEntries(names.filter((n) => n in account.vars).map((n) => [n, account.vars[n]])),
      );
    });

    api.get('/system/fms', (c) => {
      // Called for its refusal alone: the list is the same for every dealer, but the caller must
      // be signed in.
      requireDealer(c);
      const query = (c.req.query('query') ?? '').toLowerCase();
      return json({
        items: seedDepartments().filter(
          (d) => query !== '' && (d.code.includes(query) || d.name.toLowerCase().includes(query)),
        ),
      });
    });

    api.get('/backgrounds', (c) => {
      requireDealer(c);
      return json(seedBackgrounds());
    });
  },
});

export { defaultAccountSettings };
/** Kept for a spec that still imports the account lookup from here; new code uses the store. */
export { accountOf };
