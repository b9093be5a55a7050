import { fail, json } from '../http';
import { defineSlice } from '../state';
import { defineRoutes } from './types';

/**
 * An answer that a test puts in place of an endpoint's own: a wrong status, a body of the
 * wrong shape, HTML instead of JSON, nothing at all (204).
 */
export interface BrokenAnswer {
  /** The path below the API mount, without the leading "/": "phones/tariffs". */
  readonly path: string;
  /** Only this method; every method when none. */
  readonly method?: string;
  readonly status: number;
  /** Sent as it stands; none sends an empty body. */
  readonly body?: string;
  /** "application/json; charset=utf-8" when none. */
  readonly contentType?: string;
}

export const brokenAnswersSlice = defineSlice('brokenAnswers', () => [] as BrokenAnswer[]);

function readBrokenAnswer(value: unknown): BrokenAnswer | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const { path, method, status, body, contentType } = record;
  if (typeof path !== 'string' || path === '') return undefined;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    return undefined;
  }
  if (method !== undefined && typeof method !== 'string') return undefined;
  if (body !== undefined && typeof body !== 'string') return undefined;
  if (contentType !== undefined && typeof contentType !== 'string') return undefined;
  return {
    path: path.replace(/^\/+/, ''),
    status,
    ...(method === undefined ? {} : { method: method.toUpperCase() }),
    ...(body === undefined ? {} : { body }),
    ...(contentType === undefined ? {} : { contentType }),
  };
}

/** The broken answer set for a request path below a mount, if any; the latest set wins. */
export function brokenAnswerFor(
  answers: readonly BrokenAnswer[],
  method: string,
  relativePath: string,
): BrokenAnswer | undefined {
  const path = relativePath.replace(/^\/+/, '');
  for (let i = answers.length - 1; i >= 0; i -= 1) {
    const answer = answers[i]!;
    if (answer.path === path && (answer.method === undefined || answer.method === method)) {
      return answer;
    }
  }
  return undefined;
}

function responseOf(answer: BrokenAnswer): Response {
  const bodyless = answer.status === 204 || answer.status === 205 || answer.status === 304;
  return new Response(bodyless ? null : (answer.body ?? ''), {
    status: answer.status,
    headers: bodyless
      ? {}
      : { 'content-type': answer.contentType ?? 'application/json; charset=utf-8' },
  });
}

/**
 * Test mode: `POST /__test/broken-answer` with `{"path", "method"?, "status", "body"?,
 * "contentType"?}` makes the main and support APIs answer that path so until
 * `{"clear": true}` (or a reset). Mounted before every other area, so it answers first.
 */
export const brokenAnswersRoutes = defineRoutes({
  name: 'broken-answers',
  main(api, context) {
    if (!context.testMode) return;
    api.use(async (c, next) => {
      const path = new URL(c.req.url).pathname.replace(/^.*?\/api\/v2\//, '');
      const answer = brokenAnswerFor(c.var.state.get(brokenAnswersSlice), c.req.method, path);
      if (answer) return responseOf(answer);
      await next();
      return undefined;
    });
  },
  support(api, context) {
    if (!context.testMode) return;
    api.use(async (c, next) => {
      const path = new URL(c.req.url).pathname.replace(/^.*?\/support\/v1client\//, '');
      const answer = brokenAnswerFor(c.var.state.get(brokenAnswersSlice), c.req.method, path);
      if (answer) return responseOf(answer);
      await next();
      return undefined;
    });
  },
  root(app, context) {
    app.post('/__test/broken-answer', async (c) => {
      if (!context.testMode) return c.text('Not found', 404);
      const body: unknown = await c.req.json().catch(() => undefined);
      const answers = c.var.state.get(brokenAnswersSlice);
      if (typeof body === 'object' && body !== null && (body as { clear?: unknown }).clear) {
        answers.length = 0;
        return json({ answers: 0 });
      }
      const answer = readBrokenAnswer(body);
      if (!answer) fail(422, 'Нужны "path" и "status" от 200 до 599');
      answers.push(answer);
      return json({ answers: answers.length });
    });
  },
});
