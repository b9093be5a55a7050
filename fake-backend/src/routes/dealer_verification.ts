/*
 * Serves the uploaded verification pictures and, in test mode, moves all dealers to a chosen
 * verification step. The picture route first finds the account that the key and code belong to,
 * then looks for that dealer's upload among the stored files. Both handlers work on the state
 * carried by the request, so a change made by the switch is what later requests read.
 */
import type { AccountSeed } from '../../seed/account';
import { failFields, json } from '../http';
import type { FakeState } from '../state';
import { defineRoutes } from './types';
import { accountOf, accountSlice } from '../store/accounts';
import { uploadsSlice } from '../store/uploads';
import {
  setVerificationStatus,
  verificationPictureOwner,
  verificationStatuses,
} from '../store/verification';

function everyAccount(state: FakeState): AccountSeed[] {
  return state.dealers.map((dealer) => accountOf(state, dealer));
}

/**
 * The uploaded pictures of the dealer's own verification, and the test switch of the status:
 * `POST /__test/verification-status` with `{"status": "new"}` puts every dealer at that step and
 * forgets the pictures (`"keepDocs": true` keeps them).
 */
export const dealerVerificationRoutes = defineRoutes({
  name: 'dealerVerification',
  root(app, context) {
    app.get('/media/verification/:key/:code', (c) => {
      const code = c.req.param('code');
      const state = c.var.state;
      const owner = verificationPictureOwner(
        state.get(accountSlice).values(),
        c.req.param('key'),
        code,
      );
      // Dealer, endpoint and code must all match; when a code has several uploads, the last in the
      // list is served.
      const file = state
        .get(uploadsSlice)
        .files.filter(
          (f) => f.dealer_id === owner?.dealer_id && f.endpoint === 'users/docs' && f.key === code,
        )
        .at(-1);
      if (!file) return c.text('Not found', 404);
      // 0x89 is the first byte of the PNG signature; other files are sent as JPEG.
      const type = file.bytes[0] === 0x89 ? 'image/png' : 'image/jpeg';
      return c.body(file.bytes.slice().buffer, 200, { 'Content-Type': type });
    });
    app.post('/__test/verification-status', async (c) => {
      if (!context.testMode) return c.text('Not found', 404);
      // A body that is not JSON becomes an empty object, so it ends in the field error for the
      // status instead of a parse failure.
      const body = (await c.req.json().catch(() => ({}))) as {
        status?: unknown;
        keepDocs?: unknown;
      };
      const status = verificationStatuses.find((s) => s === body.status);
      // An unknown status stops the request here, before an account is touched.
      if (!status) failFields([{ field: 'status', message: 'Неизвестный статус' }]);
      for (const account of everyAccount(c.var.state)) {
        setVerificationStatus(account, status);
        if (body.keepDocs !== true) account.personal_data['docs'] = [];
      }
      return json({ status });
    });
  },
});
