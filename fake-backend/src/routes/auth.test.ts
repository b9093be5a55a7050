/*
 * Tests sign-in, registration and password recovery over real HTTP against one fake backend
 * started for the whole run. Requests go through fetch, while some codes and the captcha tokens
 * are taken straight from the server's state, which works because it runs in the same process. The
 * state is reset before each test, so codes and wrong-entry counts do not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type RunningFakeBackend } from '../start';
import { maxWrongCodeAttempts, tooManyWrongCodesMessage } from './auth';
import { oneTimeCodesSlice } from '../store/codes';
import { issueCaptchaToken } from '../store/captcha';

const credential = { user: 'app', password: 'secret' };
/**
 * Must encode the same user and password as the credential above, which the server is started
 * with.
 */
const basic = `Basic ${Buffer.from('app:secret').toString('base64')}`;
let be: RunningFakeBackend;

/**
 * No content type is set: fetch adds the multipart one itself, with the boundary the server needs
 * to read the form.
 */
function login(fields: Record<string, string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.set(name, value);
  return fetch(`${be.origin}/api/v2/users/login`, {
    method: 'POST',
    headers: { authorization: basic },
    body: form,
  });
}

/**
 * Codes waiting to be used, keyed by the full phone with its leading 7. The route answers 404
 * outside test mode.
 */
async function smsCodes(): Promise<Record<string, string>> {
  return (await (await fetch(`${be.origin}/__test/sms-codes`)).json()) as Record<string, string>;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses are built from be.origin.
  be = await startFakeBackend({ credential, testMode: true, port: 0 });
});
afterAll(() => be.close());
beforeEach(() => be.state.reset());

describe('users/login', () => {
  it.each([
    [
      'a wrong password',
      { login: 'demo', password: 'nope' },
      'password',
      'Неверный логин или пароль',
    ],
    [
      'an unknown login',
      { login: 'nobody', password: 'x' },
      'password',
      'Неверный логин или пароль',
    ],
    [
      'a locked account',
      { login: 'locked', password: 'locked-password' },
      'login',
      'Учётная запись заблокирована. Обратитесь в поддержку',
    ],
    [
      'a code asked for a locked account',
      { login: '9990000090', send_code: 'true' },
      'login',
      'Учётная запись заблокирована. Обратитесь в поддержку',
    ],
  ])('refuses %s with 422 and the field list', async (_case, fields, field, message) => {
    const answer = await login(fields);
    expect(answer.status).toBe(422);
    expect(await answer.json()).toEqual([{ field, message }]);
  });

  it('signs in by password with a token', async () => {
    const answer = await login({ login: 'demo', password: 'demo-password' });
    const body = (await answer.json()) as { token: unknown };
    expect(typeof body.token).toBe('string');
    expect(body.token).not.toBe('');
  });

  it('sends a six-digit code with the timeout, checks it once and answers a token', async () => {
    const sent = await login({ login: '9990000001', send_code: 'true' });
    expect(await sent.json()).toEqual({ timeout: 60 });
    const code = (await smsCodes())['79990000001'];
    expect(code).toMatch(/^\d{6}$/);

    // The wrong code must differ from a random one, so the fallback covers the case where "000000"
    // was really sent.
    const wrong = await login({
      login: '9990000001',
      send_code: 'true',
      code: '000000' === code ? '111111' : '000000',
    });
    expect(wrong.status).toBe(422);
    expect(await wrong.json()).toEqual([{ field: 'code', message: 'Неверный код' }]);

    const right = await login({ login: '9990000001', send_code: 'true', code: code! });
    expect(((await right.json()) as { token: string }).token).not.toBe('');
    // The same code fails the second time because the successful sign-in removed it.
    const again = await login({ login: '9990000001', send_code: 'true', code: code! });
    expect(again.status).toBe(422);
  });
});

function send(method: string, path: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.set(name, value);
  return fetch(`${be.origin}/api/v2/${path}`, {
    method,
    headers: { authorization: basic },
    body: form,
  });
}

describe('wrong one-time codes', () => {
  // A function, not a value: the table below is built before beforeAll has started the server,
  // when there is no state to issue a token from.
  const captcha = () => issueCaptchaToken(be.state);
  it.each([
    [
      'the SMS sign-in',
      (): Record<string, string> => ({ login: '9990000001', send_code: 'true' }),
      'POST',
      'users/login',
      async () => (await smsCodes())['79990000001']!,
    ],
    [
      'the registration',
      (): Record<string, string> => ({
        phone: '9991112233',
        name: 'Петров Пётр',
        token: captcha(),
      }),
      'POST',
      'users/register',
      () => Promise.resolve(be.state.get(oneTimeCodesSlice).get('register:9991112233')!),
    ],
    [
      'the password recovery',
      (): Record<string, string> => ({ phone: '79990000001' }),
      'PUT',
      'users/restore-password',
      () => Promise.resolve(be.state.get(oneTimeCodesSlice).get('restore:1')!),
    ],
  ])(
    '%s voids its code after too many wrong entries until a new one is sent',
    async (_f, base, method, path, sentCode) => {
      // Calls base() anew for each request, so every registration attempt carries a newly issued
      // captcha token.
      const request = (extra: Record<string, string> = {}) =>
        send(method, path, { ...base(), ...extra });
      expect((await request()).status).toBe(200);
      // Read after the request above, which is the one that creates the code.
      const code = await sentCode();
      const wrongCode = code === '000000' ? '111111' : '000000';
      // With a limit of 5 this loop makes four wrong entries, each answered with the ordinary
      // message; the fifth, below, voids the code and gets the other one.
      for (let i = 1; i < maxWrongCodeAttempts; i += 1) {
        const wrong = await request({ code: wrongCode });
        expect(await wrong.json()).toEqual([{ field: 'code', message: 'Неверный код' }]);
      }
      const last = await request({ code: wrongCode });
      expect(last.status).toBe(422);
      expect(await last.json()).toEqual([{ field: 'code', message: tooManyWrongCodesMessage }]);
      // The void code is refused even when right.
      expect((await request({ code })).status).toBe(422);
      // A request without a code sends a new one and clears the count, so the next entry starts
      // afresh.
      expect((await request()).status).toBe(200);
      const fresh = await request({ code: await sentCode() });
      // Registration answers 201 and the other two 200, so the check accepts any status below 300.
      expect(fresh.status).toBeLessThan(300);
    },
  );
});
