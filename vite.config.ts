import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

const root = import.meta.dirname;
const backend = `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

// The development gallery is built only on request (end-to-end runs), never into a release.
const gallery = resolve(root, 'gallery.html');
const withGallery = process.env.ZORVIK_GALLERY === '1' && existsSync(gallery);

const screenPath = /[\\/]src[\\/]screens[\\/]([^\\/]+)[\\/]/;

type ModuleInfoOf = (moduleId: string) => { importers: readonly string[] } | null;

/**
 * Whether a screen module is imported statically from outside the screens, directly or through
 * other screen modules: then it is on the first route and belongs to the entry's chunk. Grouping
 * it would make the entry and the group import each other.
 */
function isStartUpScreen(
  moduleId: string,
  infoOf: ModuleInfoOf,
  seen = new Set<string>(),
): boolean {
  if (seen.has(moduleId)) return false;
  seen.add(moduleId);
  return (infoOf(moduleId)?.importers ?? []).some(
    (importer) => !screenPath.test(importer) || isStartUpScreen(importer, infoOf, seen),
  );
}

/**
 * One chunk per screen group, loaded when a screen of the group is first opened. Only the
 * group's own modules go into it: what it shares with the first screen (React, MobX, the
 * controls) stays in the entry's chunk instead of being pulled into the group's.
 */
function screenGroup(moduleId: string, context: { getModuleInfo: ModuleInfoOf }): string | null {
  const match = screenPath.exec(moduleId);
  if (!match || isStartUpScreen(moduleId, (id) => context.getModuleInfo(id))) return null;
  return `screen-${match[1]}`;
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
        codeSplitting: {
          groups: [
            { name: screenGroup, debugName: 'screen-group', includeDependenciesRecursively: false },
            // The libraries of the first screen, each fetched in parallel with the entry chunk;
            // React DOM only with the root view, which the entry loads while the services start.
            { name: 'vendor-mobx', test: /[\\/]node_modules[\\/](mobx|mobx-react-lite)[\\/]/ },
            { name: 'vendor-dexie', test: /[\\/]node_modules[\\/]dexie[\\/]/ },
            { name: 'vendor-react', test: /[\\/]node_modules[\\/]react[\\/]/ },
            { name: 'vendor-react-dom', test: /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/ },
          ],
        },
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
