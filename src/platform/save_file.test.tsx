/*
 * Runs the browser save dialog down both of its paths, which `save` picks by whether
 * `showSaveFilePicker` is on the global object when it is called. Without the picker, a click on a
 * download anchor and a call to `onDownloaded` are expected. With it, a fake handle collects the
 * written blobs and the callback must stay silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSaveFileDialog } from './save_file';

afterEach(() => {
  // The picker is set by plain assignment, so it is removed by hand; left in place, it would turn
  // later saves away from the download path.
  delete (globalThis as { showSaveFilePicker?: unknown }).showSaveFilePicker;
});

function request(onDownloaded: (name: string) => void) {
  return {
    data: new Blob(['report'], { type: 'text/csv' }),
    suggestedName: 'report.csv',
    localOnly: false,
    onDownloaded,
  };
}

describe('WebSaveFileDialog', () => {
  it('a browser without a save picker downloads the file and says so', async () => {
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined }),
    );
    const clicks: string[] = [];
    // A `function` rather than an arrow, so that `this` is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.download);
    });
    const downloaded = vi.fn();
    await expect(new WebSaveFileDialog().save(request(downloaded))).resolves.toBe(true);
    expect(clicks).toEqual(['report.csv']);
    expect(downloaded).toHaveBeenCalledWith('report.csv');
  });

  // An `AbortError` is the one failure `save` turns into false; it rethrows the rest.
  it.each([
    ['saved in the picked place', undefined, true],
    ['cancelled in the picker', new DOMException('cancelled', 'AbortError'), false],
  ])('a file %s is no download to tell of', async (_, failure, saved) => {
    const written: Blob[] = [];
    (globalThis as { showSaveFilePicker?: unknown }).showSaveFilePicker = () =>
      failure
        ? Promise.reject(failure)
        : Promise.resolve({
            createWritable: () =>
              Promise.resolve({
                write: (data: Blob) => Promise.resolve(void written.push(data)),
                close: () => Promise.resolve(),
              }),
          });
    const downloaded = vi.fn();
    await expect(new WebSaveFileDialog().save(request(downloaded))).resolves.toBe(saved);
    expect(written).toHaveLength(saved ? 1 : 0);
    expect(downloaded).not.toHaveBeenCalled();
  });
});
