import { PortSlot } from './port_slot';

/** How the share sheet ended. */
export type ShareResult = 'success' | 'dismissed' | 'unavailable';

export interface ShareRequest {
  readonly text?: string;
  readonly files?: readonly File[];
}

export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareResult>;
}

export class WebShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<ShareResult> {
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.share !== 'function') return 'unavailable';
    const data: ShareData = {};
    if (request.text) data.text = request.text;
    if (request.files && request.files.length > 0) data.files = [...request.files];
    if (typeof nav.canShare === 'function' && !nav.canShare(data)) return 'unavailable';
    try {
      await nav.share(data);
      return 'success';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
}

export class InMemoryShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  result: ShareResult = 'success';

  share(request: ShareRequest): Promise<ShareResult> {
    this.requests.push(request);
    return Promise.resolve(this.result);
  }
}

export const shareSheetPort = new PortSlot<ShareSheet>(new WebShareSheet());

export interface Clipboard {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

export class WebClipboard implements Clipboard {
  writeText(text: string): Promise<void> {
    const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
    if (!clipboard) return Promise.reject(new Error('Clipboard is not available'));
    return clipboard.writeText(text);
  }

  readText(): Promise<string> {
    const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
    if (!clipboard) return Promise.reject(new Error('Clipboard is not available'));
    return clipboard.readText();
  }
}

export class InMemoryClipboard implements Clipboard {
  text = '';
  failure: Error | undefined;

  writeText(text: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.text = text;
    return Promise.resolve();
  }

  readText(): Promise<string> {
    return Promise.resolve(this.text);
  }
}

export const clipboardPort = new PortSlot<Clipboard>(new WebClipboard());
