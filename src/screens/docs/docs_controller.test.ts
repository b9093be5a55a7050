/*
 * These cases drive the documents controller without a screen, replacing its two requests with
 * functions that each case supplies. They follow a load from the answers to the observable state:
 * both lists shown, one list broken beside a good one, or the whole load failed. Snackbar texts
 * are collected as well, because some failures must speak through the snackbar and others must
 * stay quiet. The later cases retry a single list and check which requests were repeated and which
 * answer wins when two loads overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocModel } from '../../data/models';
import { GlobalReactionError, type DocsService } from '../../data/services';
import {
  AuthorizationException,
  ClientException,
  RecordParseError,
  ServerException,
} from '../../ov_services';
import { setSnackbarPresenter } from '../../platform/snackbar_port';
import { DocsController } from './docs_controller';

/**
 * Snackbar texts raised during the current case. It is emptied before each case, so a length check
 * speaks for that case alone.
 */
let errors: string[];
beforeEach(() => {
  errors = [];
  setSnackbarPresenter({
    error: (text: string) => void errors.push(text),
    notify: () => undefined,
    lostConnection: () => undefined,
  });
});
// The presenter is set through a module-level function, so it is taken out again after each case;
// otherwise it would outlive the case and keep writing into this array.
afterEach(() => setSnackbarPresenter(undefined));

const doc = (code: string) => DocModel.fromJson({ code, name: code, url: `/${code}.pdf` });

/**
 * Builds a controller over two mocked requests. The mocks are returned with it so that a case can
 * count the calls per list or swap an answer after the first load. The cast is enough because the
 * controller calls only these two methods of the service.
 */
function served(general: () => Promise<unknown>, personal: () => Promise<unknown>) {
  const service = { getDocs: vi.fn(general), getUserDocs: vi.fn(personal) };
  const c = new DocsController(undefined, { docsService: service as unknown as DocsService });
  return { c, service };
}

const controller = (general: () => Promise<unknown>, personal: () => Promise<unknown>) =>
  served(general, personal).c;

describe('the documents lists', () => {
  it('shows both lists, the offer left out', async () => {
    const c = controller(
      () => Promise.resolve({ body: [doc('offer'), doc('policy')] }),
      () => Promise.resolve({ body: [doc('passport')] }),
    );
    await c.loadDocs();
    expect([c.isLoaded, c.loadError]).toEqual([true, undefined]);
    expect(c.docs.map((d) => d.code)).toEqual(['policy']);
    expect(c.userDocs.map((d) => d.code)).toEqual(['passport']);
  });

  // The last column tells whether a snackbar is expected. Errors wrapped in GlobalReactionError
  // have already been answered elsewhere, so the controller adds no text of its own, yet the
  // loader must still end. The last row carries only the name of that error and does expect a
  // snackbar, so matching by name would fail here.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['no data in either answer', () => Promise.resolve({ body: undefined }), true],
    ['a 500', () => Promise.reject(new ServerException({ statusCode: 500 })), true],
    [
      'a refusal answered by the 423 overlay',
      () => Promise.reject(new GlobalReactionError(new ClientException({ statusCode: 423 }))),
      false,
    ],
    [
      'a 401 answered by the sign-out',
      () => Promise.reject(new GlobalReactionError(new AuthorizationException())),
      false,
    ],
    [
      'a fault that only bears the name of a global refusal',
      () => Promise.reject(Object.assign(new Error('x'), { name: 'GlobalReactionError' })),
      true,
    ],
  ])('%s ends the loader in the error view with a retry', async (_name, answer, snack) => {
    // Both lists get the same answer. With no body, each list is read as undefined and the load
    // fails only because both are; with a rejection, Promise.all rejects and the catch branch ends
    // the load.
    const c = controller(answer, answer);
    await c.loadDocs();
    expect(c.isLoaded).toBe(false);
    expect(c.loadError).toBe('Не удалось загрузить данные');
    expect(errors.length > 0).toBe(snack);
  });

  it('the retry loads again and clears the error', async () => {
    // Read at each call rather than once, so flipping it between two loads changes what the second
    // one receives.
    let fails = true;
    const answer = () =>
      fails
        ? Promise.reject(new ServerException({ statusCode: 500 }))
        : Promise.resolve({ body: [doc('policy')] });
    const c = controller(answer, answer);
    await c.loadDocs();
    fails = false;
    const again = c.loadDocs();
    // Checked before awaiting: loadDocs resets its state synchronously, ahead of its first await,
    // so the old error is already gone while the new requests are still pending.
    expect([c.isLoaded, c.loadError]).toEqual([false, undefined]);
    await again;
    expect([c.isLoaded, c.loadError]).toEqual([true, undefined]);
  });
});

describe('one list that cannot be read beside one that can', () => {
  // Rejects with a parse error, which the controller turns into an undefined list instead of
  // failing the load. It therefore ends in the same state as an answer without a body, unlike a
  // server error, which fails both lists together.
  const unreadable = () => Promise.reject(new RecordParseError('DocModel', undefined, 'a list'));
  const noData = () => Promise.resolve({ body: undefined });
  const general = () => Promise.resolve({ body: [doc('offer'), doc('policy')] });
  const personal = () => Promise.resolve({ body: [doc('passport')] });

  it.each<[string, () => Promise<unknown>, () => Promise<unknown>]>([
    ['general documents of the wrong shape', unreadable, personal],
    ['general documents without data', noData, personal],
    ['personal documents of the wrong shape', general, unreadable],
    ['personal documents without data', general, noData],
  ])('%s: that list shows its error, the other its documents', async (_name, g, p) => {
    const c = controller(g, p);
    await c.loadDocs();
    // Compares function identity: the first two rows pass something other than the good general
    // answer, the last two pass exactly it. The expectations below mirror each other on this flag.
    const generalBroken = g !== general;
    expect([c.isLoaded, c.loadError]).toEqual([true, undefined]);
    expect(c.docsError).toBe(generalBroken ? 'Не удалось загрузить данные' : undefined);
    expect(c.userDocsError).toBe(generalBroken ? undefined : 'Не удалось загрузить данные');
    expect(c.docs.map((d) => d.code)).toEqual(generalBroken ? [] : ['policy']);
    expect(c.userDocs.map((d) => d.code)).toEqual(generalBroken ? ['passport'] : []);
    // The list's own error says it: no snackbar on top.
    expect(errors).toEqual([]);
  });

  // Each row gives the second answer of the general list, after a first one that could not be
  // read. Only the server error raises a snackbar: the unreadable answer is told by the list's own
  // error, and the 423 by its overlay.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['is unreadable again', unreadable, false],
    ['fails on the server', () => Promise.reject(new ServerException({ statusCode: 500 })), true],
    [
      'is refused and answered by the 423 overlay',
      () => Promise.reject(new GlobalReactionError(new ClientException({ statusCode: 423 }))),
      false,
    ],
  ])('a retry that %s keeps the error, the other list untouched', async (_name, again, snack) => {
    const { c, service } = served(unreadable, personal);
    await c.loadDocs();
    // Swapped only after the first load, so the initial request is unreadable and the retry alone
    // receives the answer of the row.
    service.getDocs.mockImplementation(again);
    const retry = c.reloadList('docs');
    // The retry marks its list and clears that list's error before its first await, so the loader
    // can take the error's place at once.
    expect([c.reloadingList, c.docsError]).toEqual(['docs', undefined]);
    await retry;
    expect([c.reloadingList, c.docsError]).toEqual([undefined, 'Не удалось загрузить данные']);
    expect(c.userDocs.map((d) => d.code)).toEqual(['passport']);
    // One call, from the first load: retrying the general list must not ask for the personal one.
    expect(service.getUserDocs).toHaveBeenCalledTimes(1);
    expect(errors.length > 0).toBe(snack);
  });

  it.each<['docs' | 'userDocs', string]>([
    ['docs', 'policy'],
    ['userDocs', 'passport'],
  ])('a good retry of %s shows it, only that list asked for again', async (list, code) => {
    // Breaks just the list under test during the first load. The two lists break in different
    // ways, one by a parse error and the other by a missing body, so both routes to a list error
    // are retried.
    let broken = true;
    const { c, service } = served(
      () => (broken && list === 'docs' ? unreadable() : general()),
      () => (broken && list === 'userDocs' ? noData() : personal()),
    );
    await c.loadDocs();
    broken = false;
    await c.reloadList(list);
    expect([c.docsError, c.userDocsError, c.reloadingList]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect((list === 'docs' ? c.docs : c.userDocs).map((d) => d.code)).toEqual([code]);
    // The offer stays out of a retried general list too.
    expect(c.docs.map((d) => d.code)).toEqual(['policy']);
    // The retried list is asked for twice, once by the load and once by the retry; the other stays
    // at the single call of the load.
    expect(service.getDocs).toHaveBeenCalledTimes(list === 'docs' ? 2 : 1);
    expect(service.getUserDocs).toHaveBeenCalledTimes(list === 'userDocs' ? 2 : 1);
  });

  it('a reload of both lists started meanwhile wins over a retry still under way', async () => {
    // Resolves the held retry. It is assigned inside the promise executor during the second
    // general request, hence the definite assignment mark.
    let releaseRetry!: (answer: unknown) => void;
    // Numbers the general requests: 1 is the first load and unreadable, 2 is the retry and stays
    // pending, 3 belongs to the full reload and succeeds.
    let calls = 0;
    const c = controller(() => {
      calls += 1;
      if (calls === 1) return unreadable();
      if (calls === 2) return new Promise((resolve) => (releaseRetry = resolve));
      return general();
    }, personal);
    await c.loadDocs();
    const retry = c.reloadList('docs');
    await c.loadDocs();
    // The retry is answered only after the reload has finished. Its answer must be dropped as
    // outdated; if it were applied, the list would show "stale" instead of "policy".
    releaseRetry({ body: [doc('stale')] });
    await retry;
    expect(c.docs.map((d) => d.code)).toEqual(['policy']);
    expect([c.isLoaded, c.docsError, c.reloadingList]).toEqual([true, undefined, undefined]);
  });
});
