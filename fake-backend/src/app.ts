/*
 * Assembles one Hono application from a main API behind HTTP Basic, a support API without that
 * check, test endpoints, module root routes and static files. Handlers run in the order they are
 * registered, so the order of statements in the factory is the order of the checks. An API request
 * passes the size limit, the test-mode log, the credential check on the main API and the body
 * check before it reaches a module's route. Middleware, modules and the chat socket share one
 * state object.
 */
import type { Server } from 'node:http';
import { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { readBasicCredential, type BasicCredential } from './env';
import { bodyIsReadable, bodySizeLimit } from './body_checks';
import { basicAuth, errorResponse, type FakeEnv } from './http';
import { routeModules } from './routes';
import type { BackendContext, RouteModule } from './routes/types';
import { attachSocket } from './socket';
import { FakeState, type LoggedRequest } from './state';
import { floorPage, serveStatic } from './static_files';

export const mainApiMount = '/api/v2';
export const supportApiMount = '/support/v1client';

export interface FakeBackendOptions {
  /** Directory of the built application; none serves the APIs only. */
  readonly staticDir?: string;
  /** Keeps the request log and enables `POST /__test/reset` and `GET /__test/requests`. */
  readonly testMode?: boolean;
  /** Defaults to the VITE_MAIN_API_BASIC_* values of `.env` and the environment. */
  readonly credential?: BasicCredential;
  /** Defaults to every module of `routes/index.ts`. */
  readonly modules?: readonly RouteModule[];
}

export interface FakeBackend {
  readonly app: Hono<FakeEnv>;
  readonly state: FakeState;
  /** Takes the chat socket's upgrades on a running server; returns its teardown. */
  attach(server: Server): { close(): void };
}

/**
 * Reads a clone, so the body is still unread for the checks and routes that follow. It runs behind
 * the size limit, which bounds what is buffered here.
 */
async function logRequest(state: FakeState, request: Request): Promise<void> {
  const url = new URL(request.url);
  const body = new Uint8Array(await request.clone().arrayBuffer());
  const query: Record<string, string> = {};
  // A repeated key keeps its last value: `?a=1&a=2` gives `a: '2'`, while `rawQuery` keeps both.
  for (const [key, value] of url.searchParams) query[key] = value;
  const headers: Record<string, string> = {};
  request.headers.forEach((value, key) => (headers[key] = value));
  const entry: LoggedRequest = {
    method: request.method,
    path: url.pathname,
    rawQuery: url.search.slice(1),
    query,
    headers,
    body,
    text: new TextDecoder().decode(body),
  };
  state.log.record(entry);
}

function onError(error: Error): Response {
  if (error instanceof HTTPException) return error.getResponse();
  console.error('fake back end:', error);
  return errorResponse(500, 'Возникла внутренняя ошибка сервера');
}

export function createFakeBackend(options: FakeBackendOptions = {}): FakeBackend {
  const state = new FakeState();
  const testMode = options.testMode ?? false;
  const modules = options.modules ?? routeModules;
  const context: BackendContext = { state, testMode };

  const app = new Hono<FakeEnv>();
  app.use(async (c, next) => {
    c.set('state', state);
    await next();
  });

  const main = new Hono<FakeEnv>();
  main.use(bodySizeLimit);
  main.use(async (c, next) => {
    // Only tests read the log; it holds tokens, so a demo server keeps none.
    if (testMode) await logRequest(state, c.req.raw);
    await next();
  });
  // Comes after the log, so in test mode a request refused with 401 is recorded too.
  main.use(basicAuth(options.credential ?? readBasicCredential()));
  const support = new Hono<FakeEnv>();
  support.use(bodySizeLimit);
  support.use(async (c, next) => {
    if (testMode) await logRequest(state, c.req.raw);
    await next();
  });
  for (const api of [main, support]) api.use(bodyIsReadable);
  for (const module of modules) {
    module.main?.(main, context);
    module.support?.(support, context);
  }
  for (const api of [main, support]) {
    // Registered after the areas, so only paths no area knows reach it.
    api.all('*', () => errorResponse(404, 'Страница не найдена.'));
    api.onError(onError);
  }
  // `route` copies the routes registered so far, so mounting has to follow the modules and the 404
  // fallback.
  app.route(mainApiMount, main);
  app.route(supportApiMount, support);

  // Must precede the two endpoints below: outside test mode it answers 404 without calling `next`,
  // so neither is reached.
  app.all('/__test/*', async (c, next) => {
    if (!testMode) return c.text('Not found', 404);
    await next();
    return undefined;
  });
  app.post('/__test/reset', (c) => {
    state.reset();
    return c.body(null, 204);
  });
  // Leaves out the raw bytes, which JSON would write as an object of numbered keys; `text` carries
  // the decoded body.
  app.get('/__test/requests', (c) =>
    c.json(state.log.entries.map(({ body: _body, ...entry }) => entry)),
  );

  app.get('/bench/floor.html', (c) => c.html(floorPage));
  // Before the catch-all below, which would otherwise answer these paths first.
  for (const module of modules) module.root?.(app, context);
  app.all('*', (c) => serveStatic(c, options.staticDir));

  app.onError(onError);

  return { app, state, attach: (server) => attachSocket(server, modules, context) };
}
