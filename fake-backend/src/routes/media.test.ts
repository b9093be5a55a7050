/*
 * Builds a fresh backend and requests its sample clip, its missing clip and the last page of its
 * long list, checking status, content type, leading bytes and paging totals.
 */
import { describe, expect, it } from 'vitest';
import { createFakeBackend } from '../app';

describe('media and list fixtures', () => {
  it('serves the sample WebM clip, a 404 clip and the benchmark list', async () => {
    const { app } = createFakeBackend();
    const clip = await app.request('/media/sample.webm');
    expect(clip.status).toBe(200);
    expect(clip.headers.get('content-type')).toBe('video/webm');
    // The EBML header of a WebM file.
    expect([...new Uint8Array(await clip.arrayBuffer()).slice(0, 4)]).toEqual([
      0x1a, 0x45, 0xdf, 0xa3,
    ]);
    expect((await app.request('/media/missing.webm')).status).toBe(404);
    const last = (await (await app.request('/bench/items?page=100&per_page=100')).json()) as {
      items: { id: number }[];
      _meta: { totalCount: number; pageCount: number; currentPage: number };
    };
    // Page 100 of 100 rows covers ids 9,901 to 10,000, so the last row closes the list.
    expect(last.items.at(-1)?.id).toBe(10_000);
    expect(last._meta).toMatchObject({ totalCount: 10_000, pageCount: 100, currentPage: 100 });
  });
});
