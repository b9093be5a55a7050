import { fail, json } from '../http';
import { defineSlice } from '../state';
import { defineRoutes } from './types';

/** While set, every main API call is refused as an unverified dealer's (test mode only). */
export const verificationLockSlice = defineSlice('verificationLock', () => ({
  locked: false,
}));

/**
 * The test switch of the server's 423: `POST /__test/verification-lock` with `{"locked": true}`
 * makes every main API call answer 423 with the server's text, `{"locked": false}` stops it.
 * Mounted before the areas, so it answers ahead of their handlers.
 */
export const verificationLockRoutes = defineRoutes({
  name: 'verificationLock',
  main(api, context) {
    if (!context.testMode) return;
    api.use(async (c, next) => {
      if (c.var.state.get(verificationLockSlice).locked) {
        fail(423, 'Для продолжения работы пройдите верификацию');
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
