/**
 * End-to-end hook: the authentication service as the application wires it, over the browser's
 * own storages (the secure store in IndexedDB, the key-value storage in `localStorage`), driven
 * from Playwright through `window.authHook`. Built only into the end-to-end build.
 */
import { observable } from 'mobx';
import { AuthService, LocationService } from '../../src/data/services';
import { ApiProvider, type ConnectionManager } from '../../src/ov_services';
import { InMemoryGeolocation, ScreenBuilders, registry } from '../../src/platform';
import { settings } from '../../src/settings';

export interface AuthHook {
  /** Signs in with the password and sets the PIN, as the sign-in screens do. */
  signIn(login: string, password: string, pin: string): Promise<void>;
  isSignedIn(): boolean;
  checkPin(pin: string): Promise<boolean>;
  /** An authorised call with the stored token: the server's answer to an access check. */
  checkAccess(): Promise<unknown>;
}

declare global {
  interface Window {
    authHook?: AuthHook;
  }
}

async function boot(): Promise<void> {
  const { user, password } = settings.mainApiBasicCredential;
  const basic = `Basic ${btoa(`${user}:${password}`)}`;
  const holder: { auth?: AuthService } = {};
  const api = registry.put(
    ApiProvider,
    new ApiProvider({
      baseUrl: settings.mainApiBaseUrl,
      headersProvider: (): Record<string, string> => ({
        authorization: basic,
        ...(holder.auth?.token === undefined ? {} : { 'api-token': holder.auth.token }),
      }),
      timeoutMs: 10_000,
    }),
    { tag: 'zorvik' },
  );
  const screens = new ScreenBuilders();
  screens.register('LoginScreen', () => null);
  screens.setOpener(() => new Promise(() => {}));
  const auth = await new AuthService({
    api,
    location: new LocationService(new InMemoryGeolocation()),
    connection: observable({ isConnected: true }) as unknown as ConnectionManager,
    screens,
  }).init();
  holder.auth = auth;
  const signedIn = auth;
  window.authHook = {
    signIn: async (login, secret, pin) => {
      const answer = await signedIn.auth({ id: 'e2e' }, login, secret);
      const token = (answer.body as { token?: unknown } | undefined)?.token;
      if (typeof token !== 'string') throw new Error('no token in the sign-in answer');
      await signedIn.saveToken(token);
      await signedIn.savePin(pin);
    },
    isSignedIn: () => signedIn.token !== undefined,
    checkPin: (pin) => signedIn.checkPin(pin),
    checkAccess: async () =>
      (await api.get('users/check-access', { query: { name: 'lkUser' }, useRetry: false })).body,
  };
  document.getElementById('hook-state')!.textContent = 'ready';
}

boot().catch((error: unknown) => {
  document.getElementById('hook-state')!.textContent =
    `failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`;
  throw error;
});
