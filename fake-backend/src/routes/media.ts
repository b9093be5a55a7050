import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { json, pageOf, pageRequest } from '../http';
import { defineRoutes } from './types';

const mediaDir = resolve(import.meta.dirname, '..', '..', 'media');
/** A two-second silent WebM clip (160×90) made for the video views. */
function clip(): Buffer {
  return readFileSync(resolve(mediaDir, 'sample.webm'));
}

const benchTotal = 10_000;

/** The list benchmark's rows, made on demand (nothing kept in the module). */
function benchItems(): { id: number; title: string; subtitle: string }[] {
  return Array.from({ length: benchTotal }, (_, i) => ({
    id: i + 1,
    title: `Номер ${String(9_000_000_000 + i + 1)}`,
    subtitle: `Строка ${i + 1} из ${benchTotal}`,
  }));
}

/**
 * Media and list fixtures on the site's root: the sample clip a banner plays and caches, a clip
 * address that answers 404, one that answers bytes no player can decode, and the benchmark's
 * list of 10,000 rows in pages ("items" + "_meta", "per_page" up to 100).
 */
export const mediaRoutes = defineRoutes({
  name: 'media',
  root(app) {
    app.get('/media/sample.webm', (c) => {
      c.header('Content-Type', 'video/webm');
      c.header('Cache-Control', 'no-store');
      return c.body(new Uint8Array(clip()));
    });
    app.get('/media/missing.webm', (c) => c.text('Not found', 404));
    app.get('/media/broken.webm', (c) => {
      c.header('Content-Type', 'video/webm');
      c.header('Cache-Control', 'no-store');
      return c.body('not a video');
    });
    app.get('/bench/items', (c) => json(pageOf(benchItems(), pageRequest(c, { defaultSize: 20 }))));
  },
});
