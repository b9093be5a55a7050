/*
 * Drives the login documents controller against a stubbed list call, fetcher and viewer, and
 * checks what the user is told, what is opened and which events are reported. A shared helper
 * builds the controller with fresh in-memory ports and returns the stubs for the cases to inspect.
 * The ports are global, so they are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocModel } from '../../data/models';
import type { DocsService } from '../../data/services';
import { NetworkException } from '../../ov_services';
import {
  InMemoryAnalytics,
  InMemoryTemporaryDirectory,
  analyticsPort,
  setSnackbarPresenter,
  temporaryDirectoryPort,
} from '../../platform';
import { downloadDocument, type DocumentOpenerEnv } from '../../widgets';
import { DocsLoginController } from './docs_login_controller';

/**
 * Undo callbacks of the ports installed by the running case. The splice in afterEach empties the
 * list while handing its entries to the loop, so the next case does not run them again.
 */
const restores: (() => void)[] = [];
afterEach(() => {
  for (const restore of restores.splice(0)) restore();
  setSnackbarPresenter(undefined);
});

/**
 * The snackbar presenter has no undo callback here, so afterEach clears it separately from the
 * restores list.
 */
function docsWith(getDocs: () => Promise<{ body: DocModel[] }>) {
  const errors: string[] = [];
  setSnackbarPresenter({
    error: (t) => errors.push(t),
    notify: () => {},
    lostConnection: () => {},
  });
  const analytics = new InMemoryAnalytics();
  restores.push(analyticsPort.install(analytics));
  restores.push(temporaryDirectoryPort.install(new InMemoryTemporaryDirectory()));
  const pdf = new Blob([new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d])]);
  // A new Response is made per call because a response body can be read just once.
  const fetcher = vi.fn(() => Promise.resolve(new Response(pdf)));
  const opener: DocumentOpenerEnv = {
    getDocs: () => Promise.resolve([]),
    download: vi.fn((url: string) => downloadDocument(url, fetcher)),
    show: vi.fn(() => Promise.resolve(true)),
  };
  const controller = new DocsLoginController({ getDocs } as unknown as DocsService, opener);
  return { controller, errors, analytics, opener, fetcher };
}

describe('the login documents', () => {
  it('keeps the loader and shows the error when the list fails', async () => {
    const docs = docsWith(() => Promise.reject(new NetworkException()));
    await docs.controller.loadDocs();
    expect(docs.controller.isLoaded).toBe(false);
    expect(docs.errors).toEqual(['Не удалось загрузить данные']);
  });

  it('opens one document at a time and reports "login_" with its code', async () => {
    const policy = new DocModel('policy', 'Политика', 'https://docs.example/policy.pdf');
    const mail = new DocModel('mail_agreement', 'Рассылка', 'https://docs.example/mail.pdf');
    const docs = docsWith(() => Promise.resolve({ body: [policy, mail] }));
    await docs.controller.loadDocs();
    expect(docs.controller.docs).toEqual([policy, mail]);
    let release!: (value: boolean) => void;
    // The first show stays pending until release is called, which keeps the opener busy; later
    // calls fall back to the stub that resolves to true at once.
    vi.mocked(docs.opener.show).mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (release = resolve)),
    );
    const first = docs.controller.toDoc(policy);
    expect(docs.controller.opener.openingDocument).toBe('policy');
    // This tap arrives while the policy is still opening. It must end without an event, or the
    // final list would hold "login_newsletter" twice.
    await docs.controller.toDoc(mail);
    // The viewer is reached after the asynchronous download, so the call has to be waited for.
    await vi.waitFor(() => expect(docs.opener.show).toHaveBeenCalledTimes(1));
    release(true);
    await first;
    expect(docs.controller.opener.openingDocument).toBeUndefined();
    await docs.controller.toDoc(mail);
    // The code mail_agreement is reported under the name newsletter; policy keeps its own code.
    expect(docs.analytics.eventNames()).toEqual(['login_policy', 'login_newsletter']);
  });

  it.each([
    [undefined, 'Не удалось получить файл'],
    ['javascript:alert(1)', 'Не удалось получить файл'],
  ])('a document at %j is not opened: %s', async (url, message) => {
    const docs = docsWith(() => Promise.resolve({ body: [] }));
    // Whether the promise rejects is left open here; the case checks the message and that neither
    // download nor viewer was reached.
    await docs.controller.toDoc(new DocModel('offer', 'Оферта', url)).catch(() => undefined);
    expect(docs.errors).toEqual([message]);
    expect(docs.fetcher).not.toHaveBeenCalled();
    expect(docs.opener.show).not.toHaveBeenCalled();
  });
});
