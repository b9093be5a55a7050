import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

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

const rootView = resolve(root, 'src/app/index.ts');

/**
 * The entry imports the root view dynamically so that it can evaluate while the services start;
 * the page still names its chunks (and their style sheets) up front, so the browser fetches them
 * beside the entry's own instead of after the entry has run.
 */
function preloadRootView(): Plugin {
  let publicBase = '/';
  return {
    name: 'zorvik-preload-root-view',
    apply: 'build',
    configResolved(config) {
      publicBase = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return;
        const chunks = new Map(
          Object.values(bundle).flatMap((item) =>
            item.type === 'chunk' ? [[item.fileName, item] as const] : [],
          ),
        );
        const view = [...chunks.values()].find((item) => item.facadeModuleId === rootView);
        if (!view || !chunk.dynamicImports.includes(view.fileName)) return;
        // A chunk and everything it imports statically, leaving out what `seen` already holds.
        const closure = (fileName: string, seen: Set<string>): string[] => {
          if (seen.has(fileName)) return [];
          seen.add(fileName);
          const imports = chunks.get(fileName)?.imports ?? [];
          return [fileName, ...imports.flatMap((name) => closure(name, seen))];
        };
        const cssOf = (files: string[]) =>
          files.flatMap((file) => [...(chunks.get(file)?.viteMetadata?.importedCss ?? [])]);
        const seen = new Set<string>();
        const entryFiles = closure(chunk.fileName, seen);
        const scripts = closure(view.fileName, seen);
        const linkedCss = new Set(cssOf(entryFiles));
        const styles = [...new Set(cssOf(scripts))].filter((css) => !linkedCss.has(css));
        const href = (file: string) => `${publicBase}${file}`;
        return [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) },
            injectTo: 'head' as const,
          })),
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(file) },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [preloadRootView()],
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
        // The booking road's end-to-end hook page, built with the gallery only.
        ...(withGallery ? { bookingHook: resolve(root, 'e2e/booking_page/index.html') } : {}),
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
