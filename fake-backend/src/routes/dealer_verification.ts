import type { AccountSeed } from '../../seed/account';
import { failFields, json } from '../http';
import type { FakeState } from '../state';
import { accountOf } from './account';
import { uploadsSlice } from './upload';
import { defineRoutes } from './types';

/** The dealer's verification statuses, in the order the server asks for the steps. */
export const verificationStatuses = [
  'new',
  'passport_selfie',
  'passport_front',
  'passport_reg',
  'passport_text',
  'doc_sign',
  'juridical_inn',
  'video_verify',
  'moderation',
  'done',
] as const;

/** The code under which the contract's signature is uploaded. */
export const contractSignCode = 'contract_signature';
const contractUrl = '/assets/docs/offer.pdf';

type Step = (typeof verificationStatuses)[number];

function docUrl(dealerId: number, code: string, version: number): string {
  return `/media/verification/${dealerId}/${code}?v=${version}`;
}

function savedDocs(account: AccountSeed): { code: string; url: string }[] {
  const docs = account.personal_data['docs'];
  return Array.isArray(docs) ? (docs as { code: string; url: string }[]) : [];
}

/** Sets the status; "doc_sign" carries the contract to sign. */
export function setVerificationStatus(account: AccountSeed, status: Step): void {
  account.verification = {
    status,
    data: status === 'doc_sign' ? { code: contractSignCode, url: contractUrl } : null,
  };
}

/** The passport page still missing, or the text step once both are there. */
function nextPassportStep(account: AccountSeed): Step {
  const codes = new Set(savedDocs(account).map((doc) => doc.code));
  if (!codes.has('passport_front')) return 'passport_front';
  if (!codes.has('passport_reg')) return 'passport_reg';
  return 'passport_text';
}

/**
 * A document the wizard uploaded to "users/docs": kept as the dealer's picture and, when it is
 * the one the status waits for, moves the status on. The contract's own document address is made
 * absolute by the caller's origin when listed.
 */
export function takeVerificationUpload(account: AccountSeed, code: string): void {
  const status = account.verification.status;
  if (['passport_selfie', 'passport_front', 'passport_reg'].includes(code)) {
    const docs = savedDocs(account).filter((doc) => doc.code !== code);
    docs.push({ code, url: docUrl(account.dealer_id, code, Date.now()) });
    account.personal_data['docs'] = docs;
    if (['new', 'passport_selfie', 'passport_front', 'passport_reg'].includes(status)) {
      setVerificationStatus(account, nextPassportStep(account));
    }
    return;
  }
  if (code === contractSignCode && status === 'doc_sign') {
    setVerificationStatus(account, 'juridical_inn');
    return;
  }
  if (code === 'video_verify' && status === 'video_verify') {
    setVerificationStatus(account, 'moderation');
  }
}

/** The passport data were accepted: the contract comes next. */
export function takePassportText(account: AccountSeed): void {
  if (account.verification.status === 'passport_text') setVerificationStatus(account, 'doc_sign');
}

/** The INN was accepted: the video check comes next. */
export function takeJuridical(account: AccountSeed): void {
  if (account.verification.status === 'juridical_inn') {
    setVerificationStatus(account, 'video_verify');
  }
}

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
    app.get('/media/verification/:dealer/:code', (c) => {
      const dealerId = Number(c.req.param('dealer'));
      const code = c.req.param('code');
      const file = c.var.state
        .get(uploadsSlice)
        .files.filter(
          (f) => f.dealer_id === dealerId && f.endpoint === 'users/docs' && f.key === code,
        )
        .at(-1);
      if (!file) return c.text('Not found', 404);
      const type = file.bytes[0] === 0x89 ? 'image/png' : 'image/jpeg';
      return c.body(file.bytes.slice().buffer, 200, { 'Content-Type': type });
    });
    app.post('/__test/verification-status', async (c) => {
      if (!context.testMode) return c.text('Not found', 404);
      const body = (await c.req.json().catch(() => ({}))) as {
        status?: unknown;
        keepDocs?: unknown;
      };
      const status = verificationStatuses.find((s) => s === body.status);
      if (!status) failFields([{ field: 'status', message: 'Неизвестный статус' }]);
      for (const account of everyAccount(c.var.state)) {
        setVerificationStatus(account, status);
        if (body.keepDocs !== true) account.personal_data['docs'] = [];
      }
      return json({ status });
    });
  },
});
