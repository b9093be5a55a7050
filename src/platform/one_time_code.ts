import { PortSlot } from './port_slot';

/** One-time codes the platform reads from an incoming SMS while a code field is shown. */
export interface OneTimeCodes {
  /** Settles with the next code delivered, or undefined when there is none or it is aborted. */
  next(signal: AbortSignal): Promise<string | undefined>;
}

interface OtpCredentialLike {
  code?: unknown;
}

/**
 * The browser's SMS code reading (WebOTP), where it exists; elsewhere the field still takes the
 * keyboard's suggestion through autocomplete="one-time-code".
 */
export class WebOneTimeCodes implements OneTimeCodes {
  async next(signal: AbortSignal): Promise<string | undefined> {
    const credentials = globalThis.navigator?.credentials;
    if (!('OTPCredential' in globalThis) || !credentials) return undefined;
    try {
      const options = { otp: { transport: ['sms'] }, signal } as CredentialRequestOptions;
      const credential = (await credentials.get(options)) as OtpCredentialLike | null;
      return typeof credential?.code === 'string' ? credential.code : undefined;
    } catch {
      // Aborted when the field goes away, or refused by the dealer: the keyboard remains.
      return undefined;
    }
  }
}

/** Codes a test delivers with `deliver`. */
export class InMemoryOneTimeCodes implements OneTimeCodes {
  private waiting: ((code: string | undefined) => void)[] = [];

  get listeners(): number {
    return this.waiting.length;
  }

  next(signal: AbortSignal): Promise<string | undefined> {
    return new Promise((resolve) => {
      const settle = (code: string | undefined) => {
        this.waiting = this.waiting.filter((w) => w !== settle);
        resolve(code);
      };
      this.waiting.push(settle);
      signal.addEventListener('abort', () => settle(undefined), { once: true });
    });
  }

  deliver(code: string): void {
    for (const settle of [...this.waiting]) settle(code);
  }
}

export const oneTimeCodesPort = new PortSlot<OneTimeCodes>(new WebOneTimeCodes());
