/*
 * Fetches a picture and hands it to the browser's download under a cleaned file name. Bad
 * addresses, failed requests and non-image replies answer false instead of rejecting.
 */
import { PortSlot } from './port_slot';
import { downloadFiles } from './share';

/**
 * The photo gallery: downloads the picture at a web address into the device's pictures. A
 * browser has no gallery; the picture is downloaded as a file. Answers whether it was saved.
 */
export interface GallerySaver {
  saveNetworkImage(url: string): Promise<boolean>;
}

function fileName(url: URL, type: string): string {
  // `/a/my%20cat` of type `image/svg+xml` becomes `my_20cat.svg`: the percent sign is replaced and
  // the `+xml` suffix dropped. A cleaned name that still contains a dot is kept as it is.
  const last = url.pathname.split('/').pop() ?? '';
  const clean = last.replace(/[^\w.-]/g, '_').replace(/^\.+/, '');
  if (clean.includes('.')) return clean;
  const extension = type.split('/')[1]?.split('+')[0] ?? 'png';
  return `${clean || 'image'}.${extension}`;
}

export class WebGallerySaver implements GallerySaver {
  /**
   * The arrow looks up the global `fetch` at call time, so a later replacement is honoured.
   */
  constructor(private readonly fetcher: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async saveNetworkImage(url: string): Promise<boolean> {
    let address: URL;
    try {
      // Relative addresses resolve against the page; without a location they throw, which answers
      // false.
      address = new URL(url, globalThis.location?.href);
    } catch {
      return false;
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return false;
    try {
      const response = await this.fetcher(address.href);
      if (!response.ok) return false;
      const blob = await response.blob();
      if (!blob.type.startsWith('image/')) return false;
      downloadFiles([new File([blob], fileName(address, blob.type), { type: blob.type })]);
      return true;
    } catch {
      return false;
    }
  }
}

export class InMemoryGallerySaver implements GallerySaver {
  readonly saved: string[] = [];
  answer = true;

  saveNetworkImage(url: string): Promise<boolean> {
    if (this.answer) this.saved.push(url);
    return Promise.resolve(this.answer);
  }
}

export const gallerySaverPort = new PortSlot<GallerySaver>(new WebGallerySaver());
