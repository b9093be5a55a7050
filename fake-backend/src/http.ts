import { createHash, timingSafeEqual } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { basicAuthorization, type BasicCredential } from './env';
import type { Dealer, FakeState } from './state';

/** Every handler finds the instance's state on its context: `c.var.state`. */
export interface FakeEnv {
  Variables: { state: FakeState };
}

const reasons: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  422: 'Data Validation Failed',
  423: 'Locked',
  429: 'Too Many Requests',
  430: 'Limit Exceeded',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  });
}

/** The operator's error body: {"name", "message", "code", "status"}. */
export function errorBody(status: number, message: string, extra: Record<string, unknown> = {}) {
  return { name: reasons[status] ?? 'Error', message, code: 0, status, ...extra };
}

export function errorResponse(
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
): Response {
  return json(errorBody(status, message, extra), status);
}

/** Ends the request with an error answer; usable from any depth of a handler. */
export function fail(status: number, message: string, extra: Record<string, unknown> = {}): never {
  throw new HTTPException(status as 400, { res: errorResponse(status, message, extra) });
}

export interface FieldError {
  readonly field: string;
  readonly message: string;
}

/** 422 with the list of field errors the forms show under their fields. */
export function fieldErrorsResponse(errors: readonly FieldError[]): Response {
  return json(errors, 422);
}

export function failFields(errors: readonly FieldError[]): never {
  throw new HTTPException(422, { res: fieldErrorsResponse(errors) });
}

export interface PageOptions {
  /** Query keys that carry the page size, first found wins (endpoints differ). */
  readonly sizeKeys?: readonly string[];
  readonly defaultSize?: number;
  readonly maxSize?: number;
}

export interface PageRequest {
  readonly page: number;
  readonly perPage: number;
}

function positiveInt(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  return n >= 1 ? n : undefined;
}

/** Reads "page" (from 1) and the page size from the query. */
export function pageRequest(c: Context, options: PageOptions = {}): PageRequest {
  const {
    sizeKeys = ['per-page', 'per_page', 'perPage'],
    defaultSize = 20,
    maxSize = 100,
  } = options;
  const page = positiveInt(c.req.query('page')) ?? 1;
  let perPage = defaultSize;
  for (const key of sizeKeys) {
    const size = positiveInt(c.req.query(key));
    if (size !== undefined) {
      perPage = size;
      break;
    }
  }
  return { page, perPage: Math.min(perPage, maxSize) };
}

export interface Paged<T> {
  items: T[];
  _meta: { totalCount: number; pageCount: number; currentPage: number; perPage: number };
}

/**
 * One page of `all`. A page past the end is empty (never the last page again), so a client
 * that pages until an empty answer always stops.
 */
export function pageOf<T>(all: readonly T[], request: PageRequest): Paged<T> {
  const start = (request.page - 1) * request.perPage;
  return {
    items: all.slice(start, start + request.perPage),
    _meta: {
      totalCount: all.length,
      pageCount: Math.ceil(all.length / request.perPage),
      currentPage: request.page,
      perPage: request.perPage,
    },
  };
}

export function paged<T>(c: Context, all: readonly T[], options?: PageOptions): Response {
  return json(pageOf(all, pageRequest(c, options)));
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Equal-time comparison of two texts of any length. */
export function sameText(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

/**
 * The application's HTTP Basic credential on every main-API request. No WWW-Authenticate
 * header: a browser would answer it with its own login prompt over the application.
 */
export function basicAuth(credential: BasicCredential): MiddlewareHandler {
  const expected = basicAuthorization(credential);
  return async (c, next) => {
    const given = c.req.header('authorization') ?? '';
    if (credential.user === '' || !sameText(given, expected)) {
      return errorResponse(401, 'Требуется авторизация');
    }
    await next();
    return undefined;
  };
}

/** The dealer whose "Api-token" header this request carries; answers 401 otherwise. */
export function requireDealer(c: Context<FakeEnv>): Dealer {
  const state = c.var.state;
  const id = state.tokens.ownerOf(c.req.header('api-token'));
  const dealer = id === undefined ? undefined : state.dealer(id);
  if (!dealer) fail(401, 'Требуется авторизация');
  return dealer;
}

/** The dealer behind the support API's "Authorization: Bearer" token; answers 401 otherwise. */
export function requireSupportClient(c: Context<FakeEnv>): Dealer {
  const state = c.var.state;
  const match = /^Bearer\s+(\S+)$/i.exec(c.req.header('authorization') ?? '');
  const id = state.supportTokens.ownerOf(match?.[1]);
  const dealer = id === undefined ? undefined : state.dealer(id);
  if (!dealer) fail(401, 'Требуется авторизация');
  return dealer;
}
