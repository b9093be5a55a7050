import { fail, json } from '../http';
import { defineSlice } from '../state';
import { accountOf, isSeededUnverified } from '../store/accounts';
import { defineRoutes } from './types';

/** The server's text of a refusal to a dealer whose verification is not complete. */
export const verificationRequiredText = 'Для продолжения работы пройдите верификацию';

/** The work with numbers, refused to an unverified dealer: the catalogue, reservations, delivery. */
const numberWork = /^\/(phones|reservations|delivery)(\/|$)/;

/** While set, every main API call is refused as an unverified dealer's (test mode only). */
export const verificationLockSlice = defineSlice('verificationLock', () => ({
  locked: false,
}));

/**
 * The server's 423. A dealer seeded unverified (the demo's new dealer) is refused the work with
 * numbers until his verification is done; his profile, documents, verification steps, bonuses
 * and payouts stay open. The test switch: `POST /__test/verification-lock` with
 * `{"locked": true}` makes every main API call answer 423 with the server's text,
 * `{"locked": false}` stops it. Mounted before the areas, so it answers ahead of their handlers.
 */
export const verificationLockRoutes = defineRoutes({
  name: 'verificationLock',
  main(api, context) {
    api.use(async (c, next) => {
      const state = c.var.state;
      if (context.testMode && state.get(verificationLockSlice).locked) {
        fail(423, verificationRequiredText);
      }
      const path = new URL(c.req.url).pathname.replace(/^.*?\/api\/v2/, '');
      if (numberWork.test(path)) {
        const id = state.tokens.ownerOf(c.req.header('api-token'));
        const dealer = id === undefined ? undefined : state.dealer(id);
        if (
          dealer &&
          isSeededUnverified(dealer) &&
          accountOf(state, dealer).verification.status !== 'done'
        ) {
          fail(423, verificationRequiredText);
        }
      }
      await next();
    });
  },
  root(app, context) {
    app.post('/__test/verification-lock', async (c) => {
      if (!context.testMode) return c.text('Not found', 404);
      const body = (await c.req.json().catch(() => ({}))) as { locked?: unknown };
      c.var.state.get(verificationLockSlice).locked = body.locked === true;
      return json({ locked: body.locked === true });
    });
  },
});
