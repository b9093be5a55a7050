/*
 * Pins which result `WebShareSheet.share` gives for what the browser can do: files go to Web Share
 * when `canShare` accepts them and are downloaded otherwise, while a text alone has no such
 * fallback. Each test stubs `navigator` before calling `share`, which reads it on every call. The
 * stubbed anchor click records file names instead of saving, so a test can also prove that no
 * download took place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebShareSheet } from './share';

describe('WebShareSheet', () => {
  afterEach(() => vi.unstubAllGlobals());

  function stubDownloads() {
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download);
    });
    // `downloadFiles` revokes the URL from a timer one second later, so these stubs may still be
    // called after the test that clicked.
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    return clicked;
  }

  const file = () => new File(['png'], 'selection.png', { type: 'image/png' });

  it.each([
    ['without Web Share', {}],
    ['when files cannot be shared', { share: vi.fn(), canShare: () => false }],
  ])('downloads the files %s', async (_case, share) => {
    vi.stubGlobal('navigator', { ...share });
    const clicked = stubDownloads();
    await expect(new WebShareSheet().share({ files: [file()] })).resolves.toBe('downloaded');
    expect(clicked).toEqual(['selection.png']);
  });

  it('hands files to Web Share where the browser can share them', async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { share, canShare: () => true });
    const clicked = stubDownloads();
    await expect(new WebShareSheet().share({ files: [file()] })).resolves.toBe('success');
    expect(share).toHaveBeenCalledOnce();
    expect(clicked).toEqual([]);
  });

  it('a text alone is not downloaded', async () => {
    vi.stubGlobal('navigator', {});
    await expect(new WebShareSheet().share({ text: 'Номер' })).resolves.toBe('unavailable');
  });
});
