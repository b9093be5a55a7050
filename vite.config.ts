import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

const root = import.meta.dirname;
const backend = `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

// The development gallery is built only on request (end-to-end runs), never into a release.
const gallery = resolve(root, 'gallery.html');
const withGallery = process.env.ZORVIK_GALLERY === '1' && existsSync(gallery);

/** One chunk per screen group, loaded when a screen of the group is first opened. */
function screenGroup(moduleId: string): string | null {
  const match = /[\\/]src[\\/]screens[\\/]([^\\/]+)[\\/]/.exec(moduleId);
  return match ? `screen-${match[1]}` : null;
}

export default defineConfig({
  oxc: { jsx: { runtime: 'automatic' } },
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    sourcemap: false,
    rolldownOptions: {
      input: {
        main: resolve(root, 'index.html'),
        ...(withGallery ? { gallery } : {}),
        // The offline queue's end-to-end hook page, built with the gallery only.
        ...(withGallery
          ? { offlineQueueHook: resolve(root, 'e2e/offline_queue_page/index.html') }
          : {}),
      },
      output: {
        codeSplitting: { groups: [{ name: screenGroup, debugName: 'screen-group' }] },
      },
    },
  },
  server: {
    proxy: {
      '/api': backend,
      '/support': { target: backend, ws: true },
      '/bench': backend,
      '/__test': backend,
      '/test-pages': backend,
    },
  },
});
