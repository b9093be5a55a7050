import { defineSlice, type FakeState } from '../state';

/** The stand-in captcha's tokens and its test switch. */
export interface CaptchaState {
  /** Tokens issued and not yet used up by a finished registration. */
  readonly issued: Set<string>;
  /** Test switch: the next pages show a challenge instead of passing at once. */
  challenge: boolean;
}

export const captchaSlice = defineSlice<CaptchaState>('captcha', () => ({
  issued: new Set<string>(),
  challenge: false,
}));

/** Issues a token as the page would (tests that skip the page). */
export function issueCaptchaToken(state: FakeState): string {
  const token = `captcha-${crypto.randomUUID()}`;
  state.get(captchaSlice).issued.add(token);
  return token;
}

export function isIssuedCaptchaToken(state: FakeState, token: string | undefined): boolean {
  return token !== undefined && state.get(captchaSlice).issued.has(token);
}

export function useUpCaptchaToken(state: FakeState, token: string): void {
  state.get(captchaSlice).issued.delete(token);
}
