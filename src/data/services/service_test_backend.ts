/**
 * Test support: a fake back end in this process with the main and support API clients pointed
 * at it and registered as at start-up. Imported by service tests only.
 */
import { basicAuthorization, readBasicCredential } from '../../../fake-backend/src/env';
import { startFakeBackend, type RunningFakeBackend } from '../../../fake-backend/src/start';
import type { LoggedRequest } from '../../../fake-backend/src/state';
import {
  brokenAnswersSlice,
  type BrokenAnswer,
} from '../../../fake-backend/src/routes/broken_answers';
import { ApiProvider } from '../../ov_services';
import { registry } from '../../platform';

export interface ServiceBackend {
  readonly backend: RunningFakeBackend;
  readonly main: ApiProvider;
  readonly support: ApiProvider;
  /** The dealer token the main client sends. */
  readonly token: string;
  setSupportToken(token: string | undefined): void;
  /** The requests whose path ends with `suffix`, oldest first. */
  requests(suffix: string, method?: string): LoggedRequest[];
  last(suffix: string, method?: string): LoggedRequest;
  /** Makes the back end answer a path (below its API mount) so; answers the undo. */
  breakAnswer(answer: BrokenAnswer): () => void;
  /**
   * A main client of its own whose every answer, once the server has acted on the request, goes
   * through `pass`: handed on, lost as a dropped connection (a throw), or never settled.
   */
  mainPassing(pass: AnswerPass, timeoutMs?: number): ApiProvider;
  close(): Promise<void>;
}

/** What a test's client does with an answer the server sent to a request made so. */
export type AnswerPass = (
  answer: Response,
  sent: { readonly method: string; readonly path: string },
) => Response | Promise<Response>;

const urlOf = (input: RequestInfo | URL) =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;

export async function startServiceBackend(): Promise<ServiceBackend> {
  const backend = await startFakeBackend();
  const basic = basicAuthorization(readBasicCredential());
  const token = backend.state.tokens.issue(1);
  let supportToken: string | undefined;
  // A request's time is a budget, not a goal: on a machine three times busier than its cores a
  // page of many requests at once takes seconds, and a request cut short is sent again.
  const main = new ApiProvider({
    baseUrl: `${backend.origin}/api/v2/`,
    headersProvider: () => ({ authorization: basic, 'api-token': token }),
    timeoutMs: 20_000,
    sleep: () => Promise.resolve(),
  });
  const support = new ApiProvider({
    baseUrl: `${backend.origin}/support/v1client/`,
    headersProvider: (): Record<string, string> =>
      supportToken === undefined ? {} : { authorization: `Bearer ${supportToken}` },
    timeoutMs: 20_000,
    sleep: () => Promise.resolve(),
  });
  registry.put(ApiProvider, main, { tag: 'zorvik' });
  registry.put(ApiProvider, support, { tag: 'support' });
  const requests = (suffix: string, method?: string) => backend.state.log.find(suffix, method);
  return {
    backend,
    main,
    support,
    token,
    setSupportToken: (next) => {
      supportToken = next;
    },
    requests,
    last: (suffix, method) => {
      const found = requests(suffix, method);
      const entry = found[found.length - 1];
      if (!entry) throw new Error(`no request to ${suffix}`);
      return entry;
    },
    breakAnswer: (answer) => {
      const answers = backend.state.get(brokenAnswersSlice);
      answers.push(answer);
      return () => {
        const at = answers.indexOf(answer);
        if (at >= 0) answers.splice(at, 1);
      };
    },
    mainPassing: (pass, timeoutMs = 20_000) =>
      new ApiProvider({
        baseUrl: main.baseUrl,
        headersProvider: main.headersProvider,
        timeoutMs,
        fetch: async (input, init) => {
          const answer = await fetch(input, init);
          const path = new URL(urlOf(input)).pathname;
          return pass(answer, { method: init?.method ?? 'GET', path });
        },
      }),
    close: async () => {
      registry.reset();
      await backend.close();
    },
  };
}

/** The fields of a multipart body, in order, as [name, value] pairs. */
export function multipartFields(entry: LoggedRequest): [string, string][] {
  const type = entry.headers['content-type'] ?? '';
  const boundary = /boundary=(.+)$/.exec(type)?.[1];
  if (boundary === undefined) throw new Error(`not a multipart body: ${type}`);
  return entry.text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const [head = '', ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      return [name, rest.join('\r\n\r\n').replace(/\r\n$/, '')];
    });
}
