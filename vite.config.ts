import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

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

/** Where the launch screen's markup ends in index.html. */
const launchScreenEnd = '<!-- launch-screen-end -->';

/**
 * Keeps the launch screen's markup before every script, preload and style-sheet tag the build
 * writes into the page, so that the browser paints it before it has fetched or run any of them.
 */
function launchScreenFirst(): Plugin {
  return {
    name: 'zorvik-launch-screen-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(launchScreenEnd)) return html;
        const tags: string[] = [];
        const head = html.slice(0, html.indexOf('</head>'));
        const moved = head.replace(
          /\s*(<script\b[^>]*\bsrc=[^>]*><\/script>|<link\b[^>]*\brel="(?:modulepreload|preload|stylesheet)"[^>]*>)/g,
          (_tag: string, element: string) => {
            tags.push(element);
            return '';
          },
        );
        const rest = html.slice(head.length);
        return `${moved}${rest.replace(launchScreenEnd, `${launchScreenEnd}\n    ${tags.join('\n    ')}`)}`;
      },
    },
  };
}

/**
 * Writes the entry's style sheet (the faces and the root rules, a few kilobytes) into the page
 * itself: fetched apart, the parser held the launch screen's first paint and the start's scripts
 * until it had arrived. Only a page's own sheet is written in; the sheets of the lazily loaded
 * chunks stay files.
 */
function inlineEntryStyleSheet(): Plugin {
  return {
    name: 'zorvik-inline-entry-style-sheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html.replace(
          /\s*<link\b[^>]*\brel="stylesheet"[^>]*\bhref="\/([^"]+\.css)"[^>]*>/g,
          (tag: string, file: string) => {
            const sheet = bundle[file];
            if (sheet?.type !== 'asset' || typeof sheet.source !== 'string') return tag;
            return `\n    <style>${sheet.source}</style>`;
          },
        );
      },
    },
  };
}

/** The comment by which Chromium compiles all of a script's functions as it streams it in. */
const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks the start evaluates (each entry and what it imports statically) for eager
 * compilation: the browser then compiles their functions off the main thread while the file
 * arrives, instead of on the main thread at each function's first call. The hint has to open
 * the file, so it is written after everything else the build puts into the chunk.
 */
function eagerStartChunks(): Plugin {
  return {
    name: 'zorvik-eager-start-chunks',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map<string, Rolldown.OutputChunk>();
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') chunks.set(file.fileName, file);
        }
        const pending = [...chunks.values()].filter((chunk) => chunk.isEntry);
        const marked = new Set<string>();
        for (let chunk = pending.pop(); chunk; chunk = pending.pop()) {
          if (marked.has(chunk.fileName)) continue;
          marked.add(chunk.fileName);
          chunk.code = `${eagerCompileHint}\n${chunk.code}`;
          for (const name of chunk.imports) {
            const imported = chunks.get(name);
            if (imported) pending.push(imported);
          }
        }
      },
    },
  };
}

/** The build's own content-hashed files, listed for the server's long-lived caching. */
const immutableListName = '.immutable-files.json';
const compressibleTypes = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.wasm',
  '.webmanifest',
]);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Writes what the server needs to serve the build as production does: the list of files whose
 * names carry their content hash (cached for good), and brotli and gzip copies of the text files
 * (so they are not compressed on every request).
 */
function servingArtifacts(): Plugin {
  let outDir = 'dist';
  return {
    name: 'zorvik-serving-artifacts',
    apply: 'build',
    writeBundle(options, bundle) {
      outDir = options.dir ?? outDir;
      const hashed = Object.keys(bundle).filter((name) => !name.endsWith('.html'));
      writeFileSync(join(outDir, immutableListName), JSON.stringify(hashed));
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const file of filesUnder(outDir)) {
          if (!compressibleTypes.has(extname(file)) || basename(file).startsWith('.')) continue;
          if (statSync(file).size < 1024) continue;
          const raw = readFileSync(file);
          writeFileSync(
            `${file}.br`,
            brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }),
          );
          writeFileSync(`${file}.gz`, gzipSync(raw, { level: 9 }));
        }
      },
    },
  };
}

/** The brand purple of the splash: the installed application's theme and launch background. */
const brandColor = '#642878';

/**
 * What the installed application keeps: every file of the build that it runs or draws (scripts,
 * styles, faces, pictures, animations, clips), so that an offline start and offline work show no
 * broken picture. Left out: the development pages, this server's own list, the older face format
 * that every browser of the build prefers woff2 to, the launcher icon only iOS reads at install,
 * the documents the server links to (they are data, not the shell) and the map's and the PDF
 * view's workers (neither screen has anything to show without the network).
 */
export const appShellPrecache = {
  globPatterns: ['**/*.{html,js,css,svg,png,jpg,gif,webp,json,woff2,webm,mp4,wasm,lottie}'],
  globIgnores: ['gallery.html', 'e2e/**', immutableListName, '**/*.woff', 'icons/app-icon-180.png'],
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
};

/**
 * The offline application shell: a generated worker precaches the files above (never an API
 * answer: the data layers decide what works offline), and the manifest makes the page
 * installable. No skipWaiting: a new build takes over at the next start. The first install
 * claims the page that installed it (it has no other worker to wait for), so that the session
 * that goes offline right after its first start still has its pictures and lazily loaded
 * screens; a later build's worker is activated only once the old one's pages have closed, so
 * its claim never takes over a running session.
 */
const appShell = VitePWA({
  injectRegister: false,
  registerType: 'prompt',
  strategies: 'generateSW',
  filename: 'sw.js',
  manifestFilename: 'manifest.webmanifest',
  includeAssets: [],
  devOptions: { enabled: false },
  manifest: {
    id: '/',
    name: 'Орванта Zorvik',
    short_name: 'Zorvik',
    lang: 'ru',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: brandColor,
    background_color: brandColor,
    icons: [
      { src: '/icons/app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    ...appShellPrecache,
    // Only the build's own files carry their content's hash in their names (flat in assets/);
    // the public files under assets/ keep their names from build to build, so the worker must
    // check their revisions, or an installed shell would keep an old picture after an update.
    dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [
      /^\/api\//,
      /^\/support\//,
      /^\/__test\//,
      /^\/bench\//,
      /^\/test-pages\//,
      /^\/gallery\.html/,
      /^\/e2e\//,
    ],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    runtimeCaching: [],
  },
});

export default defineConfig({
  plugins: [
    inlineEntryStyleSheet(),
    launchScreenFirst(),
    eagerStartChunks(),
    appShell,
    servingArtifacts(),
  ],
  oxc: { jsx: { runtime: 'automatic' } },
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    sourcemap: false,
    // Every browser the build targets preloads modules itself; one without it fetches them as
    // they are imported. The polyfill would be start-chunk code that never runs.
    modulePreload: { polyfill: false },
    // The office map's library is one chunk of about 800 kB, fetched only when the office opens.
    chunkSizeWarningLimit: 1100,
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
        // The sign-in storage's end-to-end hook page, likewise.
        ...(withGallery ? { authHook: resolve(root, 'e2e/auth_page/index.html') } : {}),
        // The paged list's benchmark hook page, built with the gallery only.
        ...(withGallery ? { pagedListHook: resolve(root, 'e2e/paged_list_page/index.html') } : {}),
        // The signed-in state's end-to-end hook page, built with the gallery only.
        ...(withGallery ? { signInHook: resolve(root, 'e2e/sign_in_page/index.html') } : {}),
        // The account-access screens' end-to-end hook page, likewise.
        ...(withGallery ? { accessHook: resolve(root, 'e2e/access_page/index.html') } : {}),
        // The verification's shared views' end-to-end hook page, likewise.
        ...(withGallery
          ? { verificationHook: resolve(root, 'e2e/verification_page/index.html') }
          : {}),
      },
      output: {
        codeSplitting: {
          groups: [
            { name: screenGroup, debugName: 'screen-group', includeDependenciesRecursively: false },
            // The libraries of the first screen, each fetched in parallel with the entry chunk;
            { name: 'vendor-mobx', test: /[\\/]node_modules[\\/](mobx|mobx-react-lite)[\\/]/ },
            { name: 'vendor-dexie', test: /[\\/]node_modules[\\/]dexie[\\/]/ },
            { name: 'vendor-react', test: /[\\/]node_modules[\\/]react[\\/]/ },
            { name: 'vendor-react-dom', test: /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/ },
            { name: 'vendor-maplibre', test: /[\\/]node_modules[\\/]maplibre-gl[\\/]/ },
            // Everything else the start evaluates: one chunk with the entry (see src/app/README.md).
            // Not in a build with the development pages: one chunk would then hold the initial
            // modules of every page, and each page would evaluate the others' too.
            ...(withGallery ? [] : [{ name: 'start', tags: ['$initial' as const] }]),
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
