/*
 * Checks what the dealer sees after saving a poster, running the real controller and the real
 * browser saver over a fake fetch. The anchor click, the object URLs and the snackbars are
 * replaced, so a test can read the saved file names and the messages without a download taking
 * place. Each test sets this up through one helper, and the replaced port and URL functions are
 * put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PosterModel } from '../../data/models';
import { OvSnackbar } from '../../ov_widgets';
import { gallerySaverPort, WebGallerySaver } from '../../platform';
import { SuperLinkPostersController } from './super_link_posters_controller';

const restores: (() => void)[] = [];
/**
 * Taken at load, before any test overwrites them, so the hook below puts back the originals and
 * not a mock.
 */
const { createObjectURL, revokeObjectURL } = URL;
afterEach(() => {
  // Undone last in, first out, so that stacked installs unwind to the first implementation.
  while (restores.length > 0) restores.pop()!();
  URL.createObjectURL = createObjectURL;
  URL.revokeObjectURL = revokeObjectURL;
});

/**
 * A factory and not a shared constant, because a Response body can be read only once.
 */
const picture = () =>
  new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), {
    headers: { 'Content-Type': 'image/png' },
  });

/** The browser's save of a picture, over a fetch that answers as a test says. */
function saveThrough(fetcher: () => Promise<Response>) {
  restores.push(gallerySaverPort.install(new WebGallerySaver(fetcher)));
  const saved: string[] = [];
  // A plain function, since an arrow function would not receive the clicked anchor as `this`. The
  // anchor's download attribute holds the file name.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    saved.push(this.download);
  });
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
  const notify = vi.spyOn(OvSnackbar, 'notify').mockImplementation(() => ({}) as OvSnackbar);
  const error = vi.spyOn(OvSnackbar, 'error').mockImplementation(() => ({}) as OvSnackbar);
  return { saved, notify, error };
}

describe('saving a poster', () => {
  // The answers are functions, so the rejected promise is created only when the saver asks for it
  // and does not count as unhandled before that.
  it.each([
    // A picture of another origin that does not allow the read: the fetch itself is refused.
    ['refused across origins', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['missing', () => Promise.resolve(new Response('', { status: 404 }))],
    [
      'not a picture',
      () => Promise.resolve(new Response('<html>', { headers: { 'Content-Type': 'text/html' } })),
    ],
  ])('a picture %s saves nothing and says so', async (_case, fetcher) => {
    const { saved, notify, error } = saveThrough(fetcher);
    const controller = new SuperLinkPostersController([
      new PosterModel('https://cdn.example/p/1.png'),
    ]);
    controller.onInit();
    // download() has no catch of its own, so the message appears only if the saver turns even a
    // refused fetch into a false result.
    await controller.download();
    expect(saved).toEqual([]);
    expect(notify).not.toHaveBeenCalled();
    expect(error.mock.calls).toEqual([[{ message: 'Не удалось сохранить изображение' }]]);
    controller.onClose();
  });

  it('a picture that comes is saved and the dealer told', async () => {
    const fetcher = vi.fn(() => Promise.resolve(picture()));
    const { saved, notify, error } = saveThrough(fetcher);
    const controller = new SuperLinkPostersController([
      new PosterModel('https://cdn.example/p/1.png'),
      new PosterModel('https://cdn.example/p/2.png'),
    ]);
    controller.onInit();
    // onInit must come first, as it creates the pager. The jump reaches currentPage through the
    // pager's listener, and index 1 selects the second address.
    controller.pageController.jumpToPage(1);
    await controller.download();
    expect(fetcher).toHaveBeenCalledWith('https://cdn.example/p/2.png');
    expect(saved).toEqual(['2.png']);
    expect(notify).toHaveBeenCalledWith('Изображение сохранено в галерее');
    expect(error).not.toHaveBeenCalled();
    controller.onClose();
  });
});
