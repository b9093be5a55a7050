import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineRoutes } from './types';

const picturesDir = resolve(import.meta.dirname, '..', '..', 'media', 'collections');

/**
 * The collection backgrounds, served with CORS as a picture server of another origin would
 * serve them: the application draws them into the pictures it shares, which the browser allows
 * only for pictures that say so.
 */
export const collectionMediaRoutes = defineRoutes({
  name: 'collection-media',
  root(app) {
    app.get('/media/collections/:file', (c) => {
      const file = c.req.param('file');
      if (!/^collection-\d+\.jpg$/.test(file)) return c.text('Not found', 404);
      const path = resolve(picturesDir, file);
      if (!existsSync(path)) return c.text('Not found', 404);
      c.header('Content-Type', 'image/jpeg');
      c.header('Access-Control-Allow-Origin', '*');
      c.header('Cache-Control', 'public, max-age=3600');
      return c.body(new Uint8Array(readFileSync(path)));
    });
  },
});
