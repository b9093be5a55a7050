import { demoCode } from '../../seed/account';
import { fail, failFields, json, requireDealer, sameText } from '../http';
import { dealersSlice, defineSlice, type Dealer, type FakeState } from '../state';
import { isIssuedCaptchaToken, useUpCaptchaToken } from '../store/captcha';
import { bodyOf, textField } from '../request_body';
import { defineRoutes } from './types';
import { sessionsSlice } from '../store/sessions';
import { deliverySlice } from '../store/delivery';
import { seedNewDealerSuperLink } from '../../seed/delivery';
import {
  oneTimeCodesSlice,
  ownPhoneCodesSlice,
  smsLoginCodeLength,
  smsLoginCodesSlice,
} from '../store/codes';

const codeTimeoutSeconds = 60;

/**
 * How an accepted password-restore code is answered: with a token that signs the dealer in
 * (the default), or, when `signsIn` is false, with nothing but a new password sent to the dealer.
 */
export const restoreAnswerSlice = defineSlice('auth.restoreAnswer', () => ({ signsIn: true }));

/** Wrong entries of one sent code after which it is void and a new one must be asked for. */
export const maxWrongCodeAttempts = 5;
export const tooManyWrongCodesMessage = 'Слишком много неверных попыток. Запросите новый код';

/** Wrong entries per sent code ("sms:<phone>", "register:<phone>", "restore:<id>"). */
const wrongCodeAttemptsSlice = defineSlice(
  'auth.wrongCodeAttempts',
  () => new Map<string, number>(),
);

/**
 * Checks an entered code against the one sent, as the operator's server does: a wrong entry is
 * refused, and after `maxWrongCodeAttempts` of them the code is void, so every further entry
 * is refused until a new code is sent. A right code is used up.
 */
function checkSentCode(
  state: FakeState,
  codes: Map<string, string>,
  codeKey: string,
  attemptsKey: string,
  entered: string,
): void {
  const attempts = state.get(wrongCodeAttemptsSlice);
  const expected = codes.get(codeKey);
  if (expected !== undefined && sameText(entered, expected)) {
    codes.delete(codeKey);
    attempts.delete(attemptsKey);
    return;
  }
  const wrong = (attempts.get(attemptsKey) ?? 0) + 1;
  attempts.set(attemptsKey, wrong);
  if (wrong >= maxWrongCodeAttempts) {
    codes.delete(codeKey);
    failFields([{ field: 'code', message: tooManyWrongCodesMessage }]);
  }
  failFields([{ field: 'code', message: 'Неверный код' }]);
}

/** A new code was sent: the wrong entries of the old one no longer count. */
function forgetWrongCodes(state: FakeState, attemptsKey: string): void {
  state.get(wrongCodeAttemptsSlice).delete(attemptsKey);
}

function newSmsLoginCode(): string {
  const value = crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
  return String(value % 10 ** smsLoginCodeLength).padStart(smsLoginCodeLength, '0');
}

/** A locked account is refused at every sign-in, with the field list of a rejected login. */
function refuseLocked(dealer: Dealer | undefined): void {
  if (dealer?.['blocked'] === true) {
    failFields([
      { field: 'login', message: 'Учётная запись заблокирована. Обратитесь в поддержку' },
    ]);
  }
}

function findDealer(dealers: readonly Dealer[], login: string): Dealer | undefined {
  const digits = login.replace(/\D/g, '');
  return dealers.find(
    (d) => d.login === login || (digits.length >= 10 && d.phone.endsWith(digits.slice(-10))),
  );
}

function requireDeviceData(text: string | undefined): void {
  if (text === undefined) return;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return;
  } catch {
    // answered below
  }
  failFields([{ field: 'device_data', message: 'Неверные данные устройства' }]);
}

export const authRoutes = defineRoutes({
  name: 'auth',
  main(api, context) {
    api.post('/users/login', async (c) => {
      const state = c.var.state;
      const body = await bodyOf(c);
      const login = textField(body, 'login')?.trim() ?? '';
      requireDeviceData(textField(body, 'device_data'));
      if (login === '') failFields([{ field: 'login', message: 'Укажите логин' }]);
      const dealer = findDealer(state.dealers, login);
      if (textField(body, 'send_code') === 'true') {
        if (!dealer) failFields([{ field: 'login', message: 'Пользователь не найден' }]);
        refuseLocked(dealer);
        const code = textField(body, 'code');
        const codes = state.get(smsLoginCodesSlice);
        if (code === undefined) {
          const sent = newSmsLoginCode();
          codes.set(dealer.phone, sent);
          forgetWrongCodes(state, `sms:${dealer.phone}`);
          if (!context.testMode) console.log(`SMS code for ${dealer.phone}: ${sent}`);
          return json({ timeout: codeTimeoutSeconds });
        }
        checkSentCode(state, codes, dealer.phone, `sms:${dealer.phone}`, code);
        return json({ token: state.tokens.issue(dealer.id) });
      }
      const password = textField(body, 'password') ?? '';
      if (!dealer || !sameText(password, dealer.password)) {
        failFields([{ field: 'password', message: 'Неверный логин или пароль' }]);
      }
      refuseLocked(dealer);
      return json({ token: state.tokens.issue(dealer.id) });
    });

    api.post('/users/register', async (c) => {
      const state = c.var.state;
      const body = await bodyOf(c);
      const phone = textField(body, 'phone') ?? '';
      const name = textField(body, 'name')?.trim() ?? '';
      const errors = [];
      if (!/^9\d{9}$/.test(phone))
        errors.push({ field: 'phone', message: 'Неверный номер телефона' });
      if (name === '') errors.push({ field: 'name', message: 'Укажите имя' });
      const captchaToken = textField(body, 'token');
      // Only a token the captcha service issued counts; it is used up by the finished request.
      if (!isIssuedCaptchaToken(state, captchaToken)) {
        errors.push({ field: 'token', message: 'Пройдите проверку' });
      }
      if (errors.length > 0) failFields(errors);
      if (findDealer(state.dealers, phone)) {
        failFields([{ field: 'phone', message: 'Этот номер уже зарегистрирован' }]);
      }
      const codes = state.get(oneTimeCodesSlice);
      const code = textField(body, 'code');
      const key = `register:${phone}`;
      if (code === undefined) {
        const sent = newSmsLoginCode();
        codes.set(key, sent);
        forgetWrongCodes(state, key);
        if (!context.testMode) console.log(`Registration code for ${phone}: ${sent}`);
        return json({ timeout: codeTimeoutSeconds });
      }
      checkSentCode(state, codes, key, key, code);
      useUpCaptchaToken(state, captchaToken!);
      const dealers = state.get(dealersSlice);
      const id = Math.max(0, ...dealers.map((d) => d.id)) + 1;
      // "Фамилия Имя Отчество", the middle name left out by a dealer who has none.
      const [lastName = '', firstName = '', ...middle] = name.split(/\s+/);
      dealers.push({
        id,
        login: `dealer${id}`,
        // No password until the dealer sets one; password login is refused meanwhile.
        password: `\u0000${crypto.randomUUID()}`,
        phone: `7${phone}`,
        first_name: firstName,
        last_name: lastName,
        ...(middle.length > 0 ? { second_name: middle.join(' ') } : {}),
        // He has sent no passport yet: his own verification starts from its beginning.
        verification_status: 'new',
      });
      state.get(deliverySlice).superLink[id] = seedNewDealerSuperLink(id);
      return json({}, 201);
    });

    api.put('/users/restore-password', async (c) => {
      const state = c.var.state;
      const body = await bodyOf(c);
      const email = textField(body, 'email');
      const phone = textField(body, 'phone');
      const code = textField(body, 'code');
      const dealer = state.dealers.find(
        (d) =>
          (email !== undefined && d['email'] === email) ||
          (phone !== undefined &&
            phone.replace(/\D/g, '').length >= 10 &&
            d.phone.endsWith(phone.replace(/\D/g, '').slice(-10))),
      );
      if (email === undefined && phone === undefined) {
        failFields([{ field: 'phone', message: 'Укажите телефон или почту' }]);
      }
      const codes = state.get(oneTimeCodesSlice);
      // The answer does not tell whether the account exists, so it cannot be used to probe.
      if (code === undefined) {
        if (dealer) {
          const sent = newSmsLoginCode();
          codes.set(`restore:${dealer.id}`, sent);
          forgetWrongCodes(state, `restore:${dealer.id}`);
          if (!context.testMode) console.log(`Password restore code for ${dealer.login}: ${sent}`);
        }
        return json({ timeout: 60 });
      }
      if (!dealer) failFields([{ field: 'code', message: 'Неверный код' }]);
      checkSentCode(state, codes, `restore:${dealer.id}`, `restore:${dealer.id}`, code);
      if (!state.get(restoreAnswerSlice).signsIn) {
        dealer.password = crypto.randomUUID().slice(0, 8);
        if (!context.testMode) console.log(`New password for ${dealer.login}: ${dealer.password}`);
        return json({});
      }
      return json({ token: state.tokens.issue(dealer.id) });
    });

    api.post('/users/logout', (c) => {
      const dealer = requireDealer(c);
      const token = c.req.header('api-token');
      if (!token) fail(401, 'Требуется авторизация');
      c.var.state.tokens.revoke(token);
      c.var.state.get(sessionsSlice).delete(token);
      void dealer;
      return json({});
    });
  },
  root(app, context) {
    // The SMS the test mode "sends": the codes of the sign-in by SMS and of the own-number
    // confirmation waiting to be used.
    app.get('/__test/sms-codes', (c) => {
      if (!context.testMode) return c.text('Not found', 404);
      return c.json({
        ...Object.fromEntries(c.var.state.get(smsLoginCodesSlice)),
        ...Object.fromEntries(c.var.state.get(ownPhoneCodesSlice)),
      });
    });
    // The registration and password-restore codes waiting to be used.
    app.get('/__test/one-time-codes', (c) => {
      if (!context.testMode) return c.text('Not found', 404);
      return c.json(Object.fromEntries(c.var.state.get(oneTimeCodesSlice)));
    });
  },
});

export { demoCode };
