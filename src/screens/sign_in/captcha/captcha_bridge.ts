/** What the captcha page tells its owner. */
export type CaptchaMessage =
  | { kind: 'token'; token: string | undefined }
  | { kind: 'challengeVisible' }
  | { kind: 'challengeHidden' };

/** The page's message as it posts it: `{ captcha: handler name, token? }`. */
interface PageMessage {
  captcha?: unknown;
  token?: unknown;
}

/**
 * Reads the captcha page's messages. A message counts only when it comes from the frame the
 * dialog made and from the configured captcha origin: any other window or origin (another
 * frame, a page opened elsewhere, a script on the application's own origin) is ignored, so no
 * one else can hand the registration a token or close the captcha.
 */
export class CaptchaBridge {
  constructor(
    private readonly captchaOrigin: string,
    private readonly frameWindow: () => MessageEventSource | null | undefined,
  ) {}

  read(event: Pick<MessageEvent, 'origin' | 'source' | 'data'>): CaptchaMessage | undefined {
    if (this.captchaOrigin === '' || event.origin !== this.captchaOrigin) return undefined;
    const frame = this.frameWindow();
    if (!frame || event.source !== frame) return undefined;
    const data = event.data as PageMessage | null;
    if (typeof data !== 'object' || data === null) return undefined;
    switch (data.captcha) {
      case 'onGetToken':
        return {
          kind: 'token',
          token: typeof data.token === 'string' && data.token !== '' ? data.token : undefined,
        };
      case 'onChallengeVisible':
        return { kind: 'challengeVisible' };
      case 'onChallengeHidden':
        return { kind: 'challengeHidden' };
      default:
        return undefined;
    }
  }
}

/** The captcha page's address: the service's web-view page for the site key, invisible. */
export function captchaPageAddress(pageUrl: string, siteKey: string): string | undefined {
  try {
    const url = new URL(pageUrl);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    url.searchParams.set('sitekey', siteKey);
    url.searchParams.set('invisible', 'true');
    return url.toString();
  } catch {
    return undefined;
  }
}
