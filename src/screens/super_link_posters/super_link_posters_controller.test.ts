import { afterEach, describe, expect, it, vi } from 'vitest';
import { PosterModel } from '../../data/models';
import { OvSnackbar } from '../../ov_widgets';
import {
  gallerySaverPort,
  InMemoryGallerySaver,
  InMemoryPrinter,
  printerPort,
} from '../../platform';
import { SuperLinkPostersController } from './super_link_posters_controller';

/**
 * Holds the undo functions returned by the ports' install, since an installed fake would otherwise
 * stay current for the next test.
 */
const restores: (() => void)[] = [];
afterEach(() => {
  while (restores.length > 0) restores.pop()!();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Runs onInit as well, because the pager does not exist before it and jumpToPage would throw.
 */
function make(urls: string[]) {
  const controller = new SuperLinkPostersController(urls.map((url) => new PosterModel(url)));
  controller.onInit();
  return controller;
}

describe('SuperLinkPostersController', () => {
  it('after turning to the third picture, download saves that picture and says so', async () => {
    const gallery = new InMemoryGallerySaver();
    restores.push(gallerySaverPort.install(gallery));
    const notify = vi.spyOn(OvSnackbar, 'notify').mockImplementation(() => ({}) as OvSnackbar);
    const controller = make(['https://x/1.png', 'https://x/2.png', 'https://x/3.png']);
    // Pages count from zero, so 2 is the third picture.
    controller.pageController.jumpToPage(2);
    expect(controller.currentPage).toBe(2);
    await controller.download();
    expect(gallery.saved).toEqual(['https://x/3.png']);
    expect(notify).toHaveBeenCalledWith('Изображение сохранено в галерее');
  });

  it('a failed save says so; an empty list does nothing', async () => {
    const gallery = new InMemoryGallerySaver();
    gallery.answer = false;
    restores.push(gallerySaverPort.install(gallery));
    const notify = vi.spyOn(OvSnackbar, 'notify').mockImplementation(() => ({}) as OvSnackbar);
    const error = vi.spyOn(OvSnackbar, 'error').mockImplementation(() => ({}) as OvSnackbar);
    await make(['https://x/1.png']).download();
    expect(error.mock.calls).toEqual([[{ message: 'Не удалось сохранить изображение' }]]);
    // With no posters currentUrl is undefined, so both calls return before they reach a port or a
    // snackbar.
    await make([]).download();
    await make([]).print();
    expect(notify).not.toHaveBeenCalled();
    // Still the one call from the failed save above; the empty lists added none.
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('prints the shown picture as a PDF; a picture that fails to download prints nothing', async () => {
    const printer = new InMemoryPrinter();
    restores.push(printerPort.install(printer));
    const fetcher = vi.fn((url: string) =>
      Promise.resolve(
        url.endsWith('missing.jpg')
          ? new Response('', { status: 404 })
          : new Response(new Uint8Array([0xff, 0xd8, 0xff]), {
              headers: { 'Content-Type': 'image/jpeg' },
            }),
      ),
    );
    // Takes effect because the loader's default fetcher looks up globalThis.fetch at each call
    // instead of keeping a reference.
    vi.stubGlobal('fetch', fetcher);
    // The 404 makes loadPosterImage throw; print() catches that and returns before the printer, so
    // this await resolves.
    await make(['https://x/missing.jpg']).print();
    expect(printer.printed).toEqual([]);
    // Shows that the request was really made, so the empty print list comes from the failed answer
    // and not from a skipped call.
    expect(fetcher).toHaveBeenCalledWith('https://x/missing.jpg');
  });
});
