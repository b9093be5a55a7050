import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocModel } from '../../data/models';
import { GlobalReactionError, type DocsService } from '../../data/services';
import { ClientException, ServerException } from '../../ov_services';
import { setSnackbarPresenter } from '../../platform/snackbar_port';
import { DocsController } from './docs_controller';

let errors: string[];
beforeEach(() => {
  errors = [];
  setSnackbarPresenter({
    error: (text: string) => void errors.push(text),
    notify: () => undefined,
    lostConnection: () => undefined,
  });
});
afterEach(() => setSnackbarPresenter(undefined));

const doc = (code: string) => DocModel.fromJson({ code, name: code, url: `/${code}.pdf` });

function controller(general: () => Promise<unknown>, personal: () => Promise<unknown>) {
  const docsService = {
    getDocs: vi.fn(general),
    getUserDocs: vi.fn(personal),
  } as unknown as DocsService;
  return new DocsController(undefined, { docsService });
}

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

  it.each<[string, () => Promise<unknown>, boolean]>([
    ['no data in either answer', () => Promise.resolve({ body: undefined }), true],
    ['a 500', () => Promise.reject(new ServerException({ statusCode: 500 })), true],
    [
      'a refusal answered by the 423 overlay',
      () => Promise.reject(new GlobalReactionError(new ClientException({ statusCode: 423 }))),
      false,
    ],
  ])('%s ends the loader in the error view with a retry', async (_name, answer, snack) => {
    const c = controller(answer, answer);
    await c.loadDocs();
    expect(c.isLoaded).toBe(false);
    expect(c.loadError).toBe('Не удалось загрузить данные');
    expect(errors.length > 0).toBe(snack);
  });

  it('the retry loads again and clears the error', async () => {
    let fails = true;
    const answer = () =>
      fails
        ? Promise.reject(new ServerException({ statusCode: 500 }))
        : Promise.resolve({ body: [doc('policy')] });
    const c = controller(answer, answer);
    await c.loadDocs();
    fails = false;
    const again = c.loadDocs();
    expect([c.isLoaded, c.loadError]).toEqual([false, undefined]);
    await again;
    expect([c.isLoaded, c.loadError]).toEqual([true, undefined]);
  });
});
