/*
 * Drives the account routes over real HTTP against one server started for the whole suite, with
 * two dealers to show that their data stays apart. Each test signs in through the login route and
 * passes the returned token to later calls. Some tests also reach into the server's state
 * directly, which works because it runs in the same process. The state is reset before each test,
 * so tests may change passwords, rights and sessions freely.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type RunningFakeBackend } from '../start';
import { dealersSlice } from '../state';
import { accountOf } from '../store/accounts';

const credential = { user: 'app', password: 'secret' };
/**
 * Has to encode the same pair as `credential`, because the server compares the whole header value.
 */
const basic = `Basic ${Buffer.from('app:secret').toString('base64')}`;
let be: RunningFakeBackend;

/**
 * Sets the Basic credential on every call, so a 401 seen in these tests comes from the dealer's
 * token and not from the outer check.
 */
async function call(path: string, init: RequestInit & { token?: string } = {}) {
  const headers = new Headers(init.headers);
  headers.set('authorization', basic);
  if (init.token) headers.set('api-token', init.token);
  return fetch(`${be.origin}/api/v2/${path}`, { ...init, headers });
}

/**
 * Expects 200 itself, so a call to this helper is also an assertion that the password is accepted.
 */
async function login(login: string, password: string): Promise<string> {
  const form = new FormData();
  form.set('login', login);
  form.set('password', password);
  const answer = await call('users/login', { method: 'POST', body: form });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { token: string }).token;
}

/**
 * Sends device data that decodes to `{}`. The tests below call it before they read a session list.
 */
function report(token: string) {
  return call('sessions', {
    method: 'PUT',
    token,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'device_data=%7B%7D',
  });
}

beforeAll(async () => {
  be = await startFakeBackend({ credential });
});

// The second dealer is added after the reset, so that it is present in every test whatever the
// reset puts back.
beforeEach(() => {
  be.state.reset();
  be.state
    .get(dealersSlice)
    .push({ id: 2, login: 'other', password: 'other-pass', phone: '79990000002' });
});

afterAll(() => be.close());

describe('account areas of the fake back end', () => {
  it('refuses every account call without a valid token', async () => {
    for (const path of [
      'users',
      'sessions',
      'users/levels',
      'lottery/summary?id=7',
      'system/vars',
    ]) {
      expect((await call(path, { token: 'forged' })).status).toBe(401);
    }
  });

  it('answers the main screen: the background links and the start-up video variable', async () => {
    const token = await login('demo', 'demo-password');
    const backgrounds = (await (await call('backgrounds', { token })).json()) as unknown;
    expect(backgrounds).toEqual([
      { link: '/assets/img/backgrounds/bg-1.svg' },
      { link: '/assets/img/backgrounds/bg-2.svg' },
      { link: '/assets/img/backgrounds/bg-3.svg' },
    ]);
    // `%20` puts a blank after the comma, so this also checks that field names are trimmed. The
    // exact match shows that variables not asked for are left out.
    const vars = await call('system/vars?fields=start_up_story,%20can_see_envelope', { token });
    expect(await vars.json()).toEqual({ start_up_story: null, can_see_envelope: true });
    expect((await call('backgrounds', { token: 'forged' })).status).toBe(401);
  });

  it('keeps each dealer to their own sessions and data', async () => {
    const demo = await login('demo', 'demo-password');
    const other = await login('other', 'other-pass');
    await report(demo);
    await report(other);
    const mine = (await (await call('sessions', { token: other })).json()) as {
      items: { id: number }[];
    };
    // Both dealers have reported a session by now, so a single item means that demo's is not
    // listed here.
    expect(mine.items).toHaveLength(1);
    const demoSession = [
      ...((await (await call('sessions', { token: demo })).json()) as { items: { id: number }[] })
        .items,
    ][0]!;
    // The id is a real one taken from demo's own list, so the 404 comes from ownership and not
    // from a made-up number.
    expect(
      (await call(`sessions/${demoSession.id}`, { method: 'DELETE', token: other })).status,
    ).toBe(404);

    // Adds an address as one dealer and reads both lists. The reader asks for 100 entries, so the
    // new one is not missed merely for falling on a later page.
    const form = new FormData();
    form.set('value', 'г. Тула');
    await call('users/addresses', { method: 'POST', body: form, token: other });
    const values = async (token: string) =>
      (
        (await (await call('users/addresses?per-page=100', { token })).json()) as {
          items: { value: string }[];
        }
      ).items.map((a) => a.value);
    expect(await values(other)).toContain('г. Тула');
    expect(await values(demo)).not.toContain('г. Тула');
  });

  it('enforces the network and invitation rights on the server', async () => {
    const token = await login('demo', 'demo-password');
    // Switches the rights off in the stored account after sign-in, so the 403 answers must come
    // from a check made at request time, with a token that is still valid.
    const account = accountOf(be.state, be.state.dealer(1)!);
    account.vars['has_levels'] = false;
    account.vars['can_invite_user'] = false;
    expect((await call('users/levels', { token })).status).toBe(403);
    expect((await call('reports/levels?generate=true', { token })).status).toBe(403);
    const form = new FormData();
    form.set('name', 'Иван');
    form.set('phone', '9161234567');
    expect((await call('users/invite', { method: 'POST', body: form, token })).status).toBe(403);
  });

  it("ends a session's token on logout and when the session is deleted", async () => {
    const first = await login('demo', 'demo-password');
    const second = await login('demo', 'demo-password');
    await report(second);
    const sessions = (await (await call('sessions', { token: second })).json()) as {
      items: { id: number }[];
    };
    // Only the second login has reported a session, and the first token deletes it. The first
    // token must stay alive for this, so its own logout comes last.
    await call(`sessions/${sessions.items[0]!.id}`, { method: 'DELETE', token: first });
    expect((await call('users', { token: second })).status).toBe(401);
    await call('users/logout', { method: 'POST', token: first });
    expect((await call('users', { token: first })).status).toBe(401);
  });

  // The four steps depend on their order: no code answers 200 but changes nothing, a wrong code
  // answers 422, the old password still signs in, and only then does the right code switch to the
  // new one.
  it('changes the password only with the code sent after a first request without one', async () => {
    const token = await login('demo', 'demo-password');
    const change = (code: string | null) =>
      call('users/change-password', {
        method: 'PUT',
        token,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          password: 'demo-password',
          password_new: 'new-password-1',
          password_new_repeat: 'new-password-1',
          code,
        }),
      });
    expect((await change(null)).status).toBe(200);
    expect((await change('0000')).status).toBe(422);
    // Proves that neither request above touched the password; after the next step this login would
    // no longer be a fair check.
    expect(await login('demo', 'demo-password')).toBeTruthy();
    expect((await change('1234')).status).toBe(200);
    expect(await login('demo', 'new-password-1')).toBeTruthy();
  });
});
