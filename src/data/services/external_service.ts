import { localFilesPort } from '../../platform';

export class ExternalDownloadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ExternalDownloadError';
  }
}

/**
 * Plain downloads of outside addresses (push pictures, contract documents, dealer reports):
 * no base address, no API headers, no time-out.
 */
export class ExternalService {
  constructor(private readonly fetcher: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  /** Downloads `address` to `path`; completes when the file is written, raises on failure. */
  async download(address: string, path: string): Promise<void> {
    let url: URL;
    try {
      url = new URL(address, globalThis.location?.href);
    } catch {
      throw new ExternalDownloadError(`Not an address: ${address}`);
    }
    // Only web addresses are fetched; file:, data: or javascript: addresses from a push message are not.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new ExternalDownloadError(`Refused address scheme ${url.protocol}`);
    }
    const response = await this.fetcher(url.href);
    if (!response.ok) {
      throw new ExternalDownloadError(
        `Download failed with status ${response.status}`,
        response.status,
      );
    }
    await localFilesPort.current.write(path, await response.blob());
  }
}
