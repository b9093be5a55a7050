import { defineSlice } from '../state';

/**
 * The six-digit codes of registration ("register:<10 digits>") and password recovery
 * ("restore:<dealer id>") sent and not yet used; the test mode reads them.
 */
export const oneTimeCodesSlice = defineSlice('auth.oneTimeCodes', () => new Map<string, string>());

/** The six-digit codes of the sign-in by SMS sent and not yet used, by the dealer's phone. */
export const smsLoginCodesSlice = defineSlice(
  'auth.smsLoginCodes',
  () => new Map<string, string>(),
);

export const smsLoginCodeLength = 6;

/** The four-digit codes sent to confirm a dealer's own number, by that number ("7" + 10 digits). */
export const ownPhoneCodesSlice = defineSlice(
  'auth.ownPhoneCodes',
  () => new Map<string, string>(),
);

export function newOwnPhoneCode(): string {
  const value = crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
  return String(value % 10_000).padStart(4, '0');
}
