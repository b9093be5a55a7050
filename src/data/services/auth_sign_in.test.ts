/*
 * Exercises sign-in by password and by SMS, registration, password recovery and logout of
 * AuthService against one backend started for the whole file. Before each test the server state is
 * reset and a new service is built over in-memory platform parts, so `be` and `auth` carry nothing
 * from one test to the next. A test calls the service, then reads the last request the backend
 * recorded for a path, the decoded answer, or the server's own state. One-time codes are taken
 * straight from that state, which lets the two-step flows run to their end.
 */
import { observable } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { oneTimeCodesSlice, smsLoginCodesSlice } from '../../../fake-backend/src/store/codes';
import { issueCaptchaToken } from '../../../fake-backend/src/store/captcha';
import {
  ClientException,
  MemoryStorage,
  StorageProvider,
  type ConnectionManager,
} from '../../ov_services';
import {
  InMemoryBiometrics,
  InMemoryGeolocation,
  InMemorySecureStorage,
  InMemoryWebViewData,
  ScreenBuilders,
} from '../../platform';
import { AuthService } from './auth_service';
import { LocationService } from './location_service';
import { SessionService } from './session_service';
import { startAccountBackend, type AccountBackend } from './test_backend';

let be: AccountBackend;
let auth: AccountBackendAuth;
const device = { id: 'b1', model: 'Pixel 8' };

type AccountBackendAuth = AuthService;

/**
 * Collects name and value pairs from raw multipart text: `name="login"`, a blank line and `demo`
 * give `{ login: 'demo' }`. The blank line must follow the name directly, so a part with a file
 * name or further headers is skipped. A value ends at its first carriage return, and a repeated
 * name keeps the last value.
 */
function formFields(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const match of text.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) {
    fields[match[1]!] = match[2]!;
  }
  return fields;
}

beforeAll(async () => {
  be = await startAccountBackend();
});

beforeEach(async () => {
  be.backend.state.reset();
  // The logout test sets this token, so it is cleared along with the server state.
  be.token = undefined;
  const screens = new ScreenBuilders();
  screens.register('LoginScreen', () => null);
  // The promise never settles, so code that awaits the result of an opened screen does not go on.
  screens.setOpener(() => new Promise(() => {}));
  auth = await new AuthService({
    api: be.api,
    storage: new StorageProvider(new MemoryStorage()),
    secureStorage: new InMemorySecureStorage(),
    biometrics: new InMemoryBiometrics(),
    location: new LocationService(new InMemoryGeolocation()),
    connection: observable({ isConnected: true }) as unknown as ConnectionManager,
    sessions: new SessionService(be.api),
    webViewData: new InMemoryWebViewData(),
    screens,
    // Resolves at once, so pauses made through it cost the tests no time.
    sleep: () => Promise.resolve(),
  }).init();
  auth.logoutSteps.resetPushNotifications = () => undefined;
});

afterAll(() => be.close());

describe('AuthService sign-in calls against the server', () => {
  it('signs in with the password and sends the device data as JSON text', async () => {
    const answer = await auth.auth(device, 'demo', 'demo-password');
    const sent = formFields(be.last('/users/login').text);
    expect(sent).toEqual({
      login: 'demo',
      password: 'demo-password',
      device_data: JSON.stringify(device),
    });
    expect((answer.body as { token: string }).token).toMatch(/^[0-9a-f]{48}$/);
  });

  it('refuses a wrong password with a field error', async () => {
    // The rejection becomes a plain value, so its class and status can both be checked. Had the
    // call succeeded, the answer itself would fail the class check.
    const failure = await auth.auth(device, 'demo', 'nope').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ClientException);
    expect((failure as ClientException).statusCode).toBe(422);
  });

  it('asks for an SMS code, then signs in with it', async () => {
    const first = await auth.smsLogin(device, '79990000001');
    // The first step sends `send_code` and no `code` field; the second call below carries the
    // code.
    expect(formFields(be.last('/users/login').text)).toEqual({
      login: '79990000001',
      send_code: 'true',
      device_data: JSON.stringify(device),
    });
    expect(first.body).toEqual({ timeout: 60 });
    // The SMS the fake back end "sent".
    const code = be.backend.state.get(smsLoginCodesSlice).get('79990000001') ?? '';
    expect(code).toMatch(/^\d{6}$/);
    const second = await auth.smsLogin(device, '79990000001', { code });
    expect(formFields(be.last('/users/login').text)['code']).toBe(code);
    expect(second.body).toHaveProperty('token');
  });

  it('registers in two steps with the integer phone and the captcha answer', async () => {
    const captcha = issueCaptchaToken(be.backend.state);
    // Counted beforehand, so the final check holds whatever number of dealers the reset state has.
    const dealersBefore = be.backend.state.dealers.length;
    await auth.register('Иванов Иван', 9161234567, captcha);
    expect(formFields(be.last('/users/register').text)).toEqual({
      phone: '9161234567',
      name: 'Иванов Иван',
      token: captcha,
    });
    // Registration codes are stored under the purpose and the phone together.
    const code = be.backend.state.get(oneTimeCodesSlice).get('register:9161234567');
    await auth.register('Иванов Иван', 9161234567, captcha, { code });
    expect(be.backend.state.dealers).toHaveLength(dealersBefore + 1);
  });

  it('restores the password with a JSON body of nulls for what is absent', async () => {
    await auth.restorePassword({ phone: '79990000001' });
    expect(JSON.parse(be.last('/users/restore-password').text)).toEqual({
      email: null,
      phone: '79990000001',
      code: null,
    });
    // A Map keeps insertion order, so the last value belongs to the key added most recently.
    const code = [...be.backend.state.get(oneTimeCodesSlice).values()].at(-1);
    const answer = await auth.restorePassword({ phone: '79990000001', code });
    expect(answer.body).toHaveProperty('token');
  });

  it('logs out on the server, which then refuses the old token', async () => {
    const token = ((await auth.auth(device, 'demo', 'demo-password')).body as { token: string })
      .token;
    await auth.saveToken(token);
    // The service and the backend helper are given the token separately, and both have it before
    // logout.
    be.token = token;
    await auth.logout();
    expect(be.last('/users/logout').method).toBe('POST');
    expect(be.backend.state.tokens.ownerOf(token)).toBeUndefined();
  });
});
