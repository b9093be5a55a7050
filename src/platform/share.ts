import { PortSlot } from './port_slot';

/** How the share sheet ended; `downloaded` when the browser saved the files instead. */
export type ShareResult = 'success' | 'dismissed' | 'unavailable' | 'downloaded';

export interface ShareRequest {
  readonly text?: string;
  /** A link shared as a link (the share sheet offers to open it), not as plain text. */
  readonly url?: string;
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
    if (request.url) data.url = request.url;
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
  /**
   * Whether the text can be read without the browser asking the user: reads that the user did
   * not start by a tap (an offer when a sheet opens) are made only then.
   */
  canReadWithoutPrompt(): Promise<boolean>;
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

  async canReadWithoutPrompt(): Promise<boolean> {
    const nav = globalThis.navigator as Navigator | undefined;
    if (!nav?.clipboard || !nav.permissions) return false;
    try {
      const status = await nav.permissions.query({ name: 'clipboard-read' as PermissionName });
      return status.state === 'granted';
    } catch {
      // A browser that cannot tell (no such permission name) would ask: no unasked read.
      return false;
    }
  }
}

export class InMemoryClipboard implements Clipboard {
  text = '';
  failure: Error | undefined;
  /** Whether a read needs no prompt; false stands for a browser that would ask. */
  readsWithoutPrompt = true;
  reads = 0;

  writeText(text: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.text = text;
    return Promise.resolve();
  }

  readText(): Promise<string> {
    this.reads += 1;
    return Promise.resolve(this.text);
  }

  canReadWithoutPrompt(): Promise<boolean> {
    return Promise.resolve(this.readsWithoutPrompt);
  }
}

export const clipboardPort = new PortSlot<Clipboard>(new WebClipboard());
