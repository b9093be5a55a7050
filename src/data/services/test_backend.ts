import {
  startFakeBackend,
  type LoggedRequest,
  type RunningFakeBackend,
} from '../../../fake-backend/src';
import { basicAuthorization } from '../../../fake-backend/src/env';
import { ApiProvider, OvFormData } from '../../ov_services';

const credential = { user: 'test-app', password: 'test-secret' };
const basic = basicAuthorization(credential);

/** A fake back end in this process and a main-API client of the demo dealer's session. */
export interface AccountBackend {
  readonly backend: RunningFakeBackend;
  readonly api: ApiProvider;
  token: string | undefined;
  /** Signs in as the demo dealer (or another seeded login) and keeps the token. */
  login(login?: string, password?: string): Promise<string>;
  /** The last request the server received whose path ends with `path`. */
  last(path: string, method?: string): LoggedRequest;
  close(): Promise<void>;
}

export async function startAccountBackend(): Promise<AccountBackend> {
  const backend = await startFakeBackend({ credential });
  const session: AccountBackend = {
    backend,
    token: undefined,
    api: new ApiProvider({
      baseUrl: `${backend.origin}/api/v2/`,
      headersProvider: () => ({
        Authorization: basic,
        ...(session.token ? { 'Api-token': session.token } : {}),
      }),
      timeoutMs: 5_000,
      sleep: () => Promise.resolve(),
    }),
    async login(login = 'demo', password = 'demo-password') {
      const form = new OvFormData().add('login', login).add('password', password);
      const response = await session.api.post('users/login', form);
      const token = (response.body as { token: string }).token;
      session.token = token;
      return token;
    },
    last(path, method) {
      const found = backend.state.log.find(path, method);
      const entry = found[found.length - 1];
      if (!entry) throw new Error(`The server saw no request to ${path}`);
      return entry;
    },
    close: () => backend.close(),
  };
  return session;
}
