import { randomBytes } from 'node:crypto';
import type { AccountSeed } from '../../seed/account';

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

export type VerificationStep = (typeof verificationStatuses)[number];

/**
 * A new address of the dealer's picture: the picture is loaded without the dealer's token, so
 * its address holds a key of its own that no other dealer can work out (a new one per upload).
 */
function docUrl(code: string): string {
  return `/media/verification/${randomBytes(12).toString('hex')}/${code}`;
}

/** The dealer's picture named by an address `docUrl` gave, if it is still his latest. */
export function verificationPictureOwner(
  accounts: Iterable<AccountSeed>,
  key: string,
  code: string,
): AccountSeed | undefined {
  const url = `/media/verification/${key}/${code}`;
  for (const account of accounts) {
    if (savedDocs(account).some((doc) => doc.url === url)) return account;
  }
  return undefined;
}

function savedDocs(account: AccountSeed): { code: string; url: string }[] {
  const docs = account.personal_data['docs'];
  return Array.isArray(docs) ? (docs as { code: string; url: string }[]) : [];
}

/** Sets the status; "doc_sign" carries the contract to sign. */
export function setVerificationStatus(account: AccountSeed, status: VerificationStep): void {
  account.verification = {
    status,
    data: status === 'doc_sign' ? { code: contractSignCode, url: contractUrl } : null,
  };
}

/** The passport page still missing, or the text step once both are there. */
function nextPassportStep(account: AccountSeed): VerificationStep {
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
    docs.push({ code, url: docUrl(code) });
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
