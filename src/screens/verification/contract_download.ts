/** The connect and receive time-outs of the contract download together. */
export const contractTimeoutMs = 20_000;

export class DownloadFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

/**
 * Fetches an outside document with a plain client: none of the API's headers, the browser's own
 * certificate checks, and the time-out given. Only http(s) addresses are fetched.
 */
export async function fetchDocument(
  address: string,
  timeoutMs: number,
  fetcher: typeof fetch = (...args) => globalThis.fetch(...args),
): Promise<Blob> {
  let url: URL;
  try {
    url = new URL(address, globalThis.location?.href);
  } catch {
    throw new DownloadFailure('not an address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new DownloadFailure(`refused scheme ${url.protocol}`);
  }
  const response = await fetcher(url.href, {
    signal: AbortSignal.timeout(timeoutMs),
    credentials: 'omit',
  });
  if (!response.ok) throw new DownloadFailure(`status ${response.status}`, response.status);
  return await response.blob();
}

/** Downloads the contract; answers the in-memory address the viewer reads it from. */
export async function downloadContract(url: string): Promise<string> {
  return URL.createObjectURL(await fetchDocument(url, contractTimeoutMs));
}
