import { defineSlice } from '../state';
import { defineRoutes } from './types';

/** The first answer to one keyed operation, kept so that a repeat gets it again. */
interface KeptAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** Answers by dealer, method, path and "Idempotency-Key". */
export const idempotencySlice = defineSlice('idempotency', () => new Map<string, KeptAnswer>());

const writeMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * A write that carries "Idempotency-Key" is carried out once per dealer, method, path and key:
 * a repeat gets the first answer again, as the operator's servers do for payments, payouts,
 * card changes and accounts. An answer of 5xx is not kept: nothing was done, a repeat acts.
 */
export const idempotencyRoutes = defineRoutes({
  name: 'idempotency',
  main(api) {
    api.use(async (c, next) => {
      const key = c.req.header('idempotency-key');
      if (key === undefined || key === '' || !writeMethods.has(c.req.method)) {
        await next();
        return undefined;
      }
      const state = c.var.state;
      const owner = state.tokens.ownerOf(c.req.header('api-token')) ?? 'anonymous';
      const id = `${owner} ${c.req.method} ${new URL(c.req.url).pathname} ${key}`;
      const answers = state.get(idempotencySlice);
      const kept = answers.get(id);
      if (kept) return replay(kept);
      await next();
      const response = c.res;
      if (response.status < 500) {
        const body = new Uint8Array(await response.clone().arrayBuffer());
        answers.set(id, {
          status: response.status,
          contentType: response.headers.get('content-type'),
          body,
        });
      }
      return undefined;
    });
  },
});

function replay(kept: KeptAnswer): Response {
  const bodyless = kept.status === 204 || kept.status === 205 || kept.status === 304;
  return new Response(bodyless ? null : kept.body.slice(), {
    status: kept.status,
    headers: kept.contentType === null ? {} : { 'content-type': kept.contentType },
  });
}
