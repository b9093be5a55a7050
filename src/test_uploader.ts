// For tests only: a chunked uploader over a test's own fetch.
import { OvChunkedUploader } from './ov_services';

/** An uploader to the test API that sends through `fetch` and tries again at once. */
export function testUploader(fetch: typeof globalThis.fetch): OvChunkedUploader {
  return new OvChunkedUploader({
    baseUrl: 'http://api.test/v2/',
    headersProvider: () => ({}),
    onUnauthorized: () => undefined,
    fetch,
    sleep: () => Promise.resolve(),
  });
}
