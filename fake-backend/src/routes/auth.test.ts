import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type RunningFakeBackend } from '../start';

const credential = { user: 'app', password: 'secret' };
const basic = `Basic ${Buffer.from('app:secret').toString('base64')}`;
let be: RunningFakeBackend;

function login(fields: Record<string, string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.set(name, value);
  return fetch(`${be.origin}/api/v2/users/login`, {
    method: 'POST',
    headers: { authorization: basic },
    body: form,
  });
}

async function smsCodes(): Promise<Record<string, string>> {
  return (await (await fetch(`${be.origin}/__test/sms-codes`)).json()) as Record<string, string>;
}

beforeAll(async () => {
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

    const wrong = await login({
      login: '9990000001',
      send_code: 'true',
      code: '000000' === code ? '111111' : '000000',
    });
    expect(wrong.status).toBe(422);
    expect(await wrong.json()).toEqual([{ field: 'code', message: 'Неверный код' }]);

    const right = await login({ login: '9990000001', send_code: 'true', code: code! });
    expect(((await right.json()) as { token: string }).token).not.toBe('');
    const again = await login({ login: '9990000001', send_code: 'true', code: code! });
    expect(again.status).toBe(422);
  });
});
