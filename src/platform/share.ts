import { PortSlot } from './port_slot';

/** How the share sheet ended; `downloaded` when the browser saved the files instead. */
export type ShareResult = 'success' | 'dismissed' | 'unavailable' | 'downloaded';

export interface ShareRequest {
  readonly text?: string;
  readonly files?: readonly File[];
}

export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareResult>;
}

/** Saves files through the browser's download, one after another. */
export function downloadFiles(files: readonly File[]): void {
  for (const file of files) {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken the bytes once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}

/**
 * The system share sheet (Web Share). Files that this browser cannot share (no Web Share, or no
 * sharing of files, as on most desktops) are downloaded instead, so a picture is never lost.
 */
export class WebShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<ShareResult> {
    const nav = globalThis.navigator as Navigator | undefined;
    const data: ShareData = {};
    if (request.text) data.text = request.text;
    if (request.files && request.files.length > 0) data.files = [...request.files];
    const canShare =
      typeof nav?.share === 'function' &&
      (typeof nav.canShare !== 'function' || nav.canShare(data));
    if (!canShare) {
      if (!data.files || typeof document === 'undefined') return 'unavailable';
      downloadFiles(data.files);
      return 'downloaded';
    }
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
