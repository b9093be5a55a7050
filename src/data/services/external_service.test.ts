/*
 * Checks downloads with a stubbed fetch function and an in-memory file store, so neither network
 * nor disk is touched. The cases cover a written file, a failed answer and refused address
 * schemes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryLocalFiles, localFilesPort } from '../../platform';
import { ExternalService } from './external_service';

describe('ExternalService.download', () => {
  let files: InMemoryLocalFiles;
  let restore: () => void;
  beforeEach(() => {
    files = new InMemoryLocalFiles();
    // `install` returns the function that puts the earlier file port back; `afterEach` runs it so
    // tests don't share files.
    restore = localFilesPort.install(files);
  });
  afterEach(() => restore());

  it('writes the answer to the path', async () => {
    const fetcher = vi.fn(() => Promise.resolve(new Response('%PDF-1.4')));
    await new ExternalService(fetcher).download('https://files.test/a.pdf', 'docs/a.pdf');
    expect(fetcher).toHaveBeenCalledWith('https://files.test/a.pdf');
    await expect(files.files.get('docs/a.pdf')!.text()).resolves.toBe('%PDF-1.4');
  });

  it('raises on a failed answer and writes nothing', async () => {
    // A 404 still resolves in fetch, so the service has to check the status itself.
    const fetcher = () => Promise.resolve(new Response('gone', { status: 404 }));
    await expect(
      new ExternalService(fetcher).download('https://files.test/a.pdf', 'a.pdf'),
    ).rejects.toMatchObject({ status: 404 });
    expect(files.files.size).toBe(0);
  });

  // All three parse as valid URLs, so it is the scheme check that must stop them, before any
  // fetch.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/plain,x'])(
    'refuses %s without fetching',
    async (address) => {
      const fetcher = vi.fn(() => Promise.resolve(new Response('')));
      await expect(new ExternalService(fetcher).download(address, 'x')).rejects.toThrow(/Refused/);
      expect(fetcher).not.toHaveBeenCalled();
    },
  );
});
