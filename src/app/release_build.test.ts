import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cssFontFamily, type FontFamily } from '../ov_styles';

/*
 * What only the built application does, read from a release build made once for this file: the
 * service worker the build generates (run against a recording stand-in for its runtime), the
 * files it copies from packages, the faces it declares, and the names its minifier leaves.
 */

const root = resolve(import.meta.dirname, '../..');
const viteBin = join(root, 'node_modules/vite/bin/vite.js');
const run = promisify(execFile);

/** The environment of a release build: none of the test runner's settings or switches. */
function releaseEnv(): NodeJS.ProcessEnv {
  return Object.fromEntries(
    Object.entries(process.env).filter(
      ([key]) =>
        key !== 'NODE_ENV' &&
        key !== 'ZORVIK_GALLERY' &&
        !key.startsWith('VITEST') &&
        !key.startsWith('VITE_'),
    ),
  );
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Stands in a row's arguments for an `AuthorizationException` of the minified code itself. */
const builtRefusal = Symbol('a refusal made by the minified code');

/** The modules and error types whose names are checked in minified code. */
const namedErrors: readonly (readonly [string, string, readonly unknown[]])[] = [
  ['AuthorizationException', 'ov_services/http_exceptions.ts', [{}]],
  ['ClientException', 'ov_services/http_exceptions.ts', [{ statusCode: 422 }]],
  ['ServerException', 'ov_services/http_exceptions.ts', [{ statusCode: 503 }]],
  ['NetworkException', 'ov_services/http_exceptions.ts', [{}]],
  ['TimeoutException', 'ov_services/http_exceptions.ts', [{}]],
  ['UnexpectedException', 'ov_services/http_exceptions.ts', [{ statusCode: 302 }]],
  ['CancellationException', 'ov_services/http_exceptions.ts', [{}]],
  ['OutcomeUnknownException', 'ov_services/plain_answer.ts', [{}]],
  ['RecordParseError', 'ov_services/json_reader.ts', ['record', 'key', 'is missing']],
  ['JsonReadError', 'data/models/json_read.ts', ['is missing']],
  ['RegistryError', 'platform/registry.ts', ['not registered']],
  ['ScreenBuilderError', 'platform/screen_builders.ts', ['no builder']],
  ['RouteNameError', 'extensions/get_extension.ts', ['no name']],
  ['AttachmentFormatError', 'data/services/support_service.ts', ['file.xyz']],
  ['ExternalDownloadError', 'data/services/external_service.ts', ['refused', 404]],
  ['BrokenRequestError', 'data/services/offline_queue_service.ts', ['unreadable']],
  ['MissingTokenError', 'screens/sign_in/sign_in_errors.ts', []],
  ['PagingInfoMissingError', 'screens/phones/phone_controller.ts', []],
  ['UnexpectedPageAnswer', 'screens/notifications/notifications_controller.ts', [200]],
  ['NewsMissingError', 'screens/notifications/news_sheet_controller.ts', [7]],
  ['MissingBackgroundError', 'screens/phones/collections/phone_collection_list_controller.ts', [3]],
  ['DownloadFailure', 'screens/verification/contract_download.ts', ['refused', 500]],
  // Its name is what the logs show of a refusal the application has already answered.
  ['GlobalReactionError', 'ov_services/unawaited.ts', [builtRefusal]],
];

let work: string;
let out: string;
/** Every file of the release build, relative to its directory, with "/" between names. */
let files: string[];
/** The text of every script of the build, together. */
let scripts: string;
/** The error types above, built and minified as the application is. */
let minified: Record<string, unknown>;

const read = (file: string) => readFileSync(join(out, file), 'utf8');
const bytesOf = (path: string) => readFileSync(path);

/** Builds the error types' modules alone through the same bundler and minifier. */
async function buildNamedErrors(): Promise<void> {
  const dir = join(work, 'names');
  const entry = join(work, 'names_entry.ts');
  writeFileSync(
    entry,
    [
      ...namedErrors.map(
        ([name, module]) => `export { ${name} } from ${JSON.stringify(join(root, 'src', module))};`,
      ),
      `export { isGlobalReaction } from ${JSON.stringify(join(root, 'src/ov_services/unawaited.ts'))};`,
    ].join('\n'),
  );
  const config = join(work, 'names.config.mjs');
  writeFileSync(
    config,
    `export default ${JSON.stringify({
      root,
      publicDir: false,
      logLevel: 'warn',
      build: {
        outDir: dir,
        emptyOutDir: true,
        target: 'es2022',
        lib: { entry, formats: ['es'], fileName: 'names' },
      },
    })};`,
  );
  await run(process.execPath, [viteBin, 'build', '--config', config], {
    cwd: root,
    env: releaseEnv(),
  });
  minified = (await import(pathToFileURL(join(dir, 'names.js')).href)) as Record<string, unknown>;
}

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'zorvik-release-'));
  out = join(work, 'dist');
  await Promise.all([
    run(
      process.execPath,
      [viteBin, 'build', '--outDir', out, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'],
      { cwd: root, env: releaseEnv(), maxBuffer: 16 * 1024 * 1024 },
    ),
    buildNamedErrors(),
  ]);
  files = filesUnder(out).map((file) => relative(out, file).split('\\').join('/'));
  scripts = files
    .filter((file) => /\.m?js$/.test(file))
    .map(read)
    .join('\n');
  // A whole release build, on a machine busy with other builds.
}, 600_000);

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

interface Call {
  readonly name: string;
  readonly args: readonly unknown[];
}

interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
}

/**
 * Runs the generated worker's script as a browser starts it, against a recording stand-in for
 * its runtime: what it asks the runtime to do, and the events it listens to.
 */
function startWorker(script: string) {
  const calls: Call[] = [];
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  let skipWaitingCalls = 0;
  const runtime = new Proxy(
    {},
    {
      get: (_target, name) =>
        // Called or constructed alike (`new NavigationRoute(…)`): either way the call is kept.
        function record(...args: unknown[]): Call {
          const call = { name: String(name), args };
          calls.push(call);
          return call;
        },
    },
  );
  const define = (_imports: unknown, factory: (workbox: unknown) => void) => factory(runtime);
  const self = {
    define,
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    skipWaiting: () => {
      skipWaitingCalls += 1;
      return Promise.resolve();
    },
  };
  runInNewContext(script, { self, define });
  const dispatch = (type: string, event: unknown = { waitUntil: () => undefined }) => {
    for (const listener of listeners.get(type) ?? []) listener(event);
  };
  return { calls, dispatch, skipWaitingCalls: () => skipWaitingCalls };
}

function precacheOf(calls: readonly Call[]): PrecacheEntry[] {
  const precache = calls.filter((call) => call.name === 'precacheAndRoute');
  expect(precache).toHaveLength(1);
  return precache[0]!.args[0] as PrecacheEntry[];
}

/** The worker as a browser starts it from the build. */
const buildWorker = () => startWorker(read('sw.js'));
/** The files the worker keeps for work without a network. */
const keptFiles = () => new Set(precacheOf(buildWorker().calls).map((entry) => entry.url));

/** What the installed shell leaves out, each with why; the rest of the build it keeps. */
const leftOut: readonly (readonly [string, (file: string) => boolean])[] = [
  ['the compressed copies the server sends', (file) => /\.(br|gz)$/.test(file)],
  ["the server's list of content-named files", (file) => file === '.immutable-files.json'],
  ['the worker and its runtime', (file) => file === 'sw.js' || /^workbox-[\w-]+\.js$/.test(file)],
  ['the older face format', (file) => file.endsWith('.woff')],
  ['the launcher icon iOS reads at installation', (file) => file === 'icons/app-icon-180.png'],
  ['the documents the server links to', (file) => file.startsWith('assets/docs/')],
  ["the PDF view's and the office map's workers", (file) => file.endsWith('.mjs')],
];

const isLeftOut = (file: string) => leftOut.some(([, rule]) => rule(file));

describe('the release build', () => {
  it('holds none of the development pages, and the page that starts the application', () => {
    expect(files.filter((file) => file === 'gallery.html' || file.startsWith('e2e/'))).toEqual([]);
    const entry = /<script type="module"[^>]*\bsrc="\/([^"]+)"/.exec(read('index.html'))?.[1];
    expect(files).toContain(entry);
  });
});

describe("the build's service worker", () => {
  it('takes over the page that installed it, but never a session of an older build', () => {
    const worker = buildWorker();
    expect(worker.calls.map((call) => call.name)).toContain('clientsClaim');
    // Neither its start nor its install or activation skips the wait for the old pages to close.
    worker.dispatch('install');
    worker.dispatch('activate');
    expect(worker.skipWaitingCalls()).toBe(0);
    // The caches an older runtime left are dropped.
    expect(worker.calls.map((call) => call.name)).toContain('cleanupOutdatedCaches');
  });

  it('keeps every file the application runs or draws, and nothing else', () => {
    const kept = keptFiles();
    expect(files.filter((file) => !isLeftOut(file) && !kept.has(file))).toEqual([]);
    expect([...kept].filter((url) => !files.includes(url) || isLeftOut(url))).toEqual([]);
    const manifest = JSON.parse(read('manifest.webmanifest')) as { icons: { src: string }[] };
    expect(
      manifest.icons.map((icon) => icon.src.replace(/^\//, '')).filter((src) => !kept.has(src)),
    ).toEqual([]);
  });

  it.each(leftOut)('leaves out %s, which the build does write', (_why, rule) => {
    const kept = keptFiles();
    const matched = files.filter(rule);
    expect(matched.length).toBeGreaterThan(0);
    expect(matched.filter((file) => kept.has(file))).toEqual([]);
  });

  it('checks the revision of every kept file whose name does not carry its content', () => {
    // A file kept without a revision is never fetched again while its address stays the same:
    // only a name that changes with the content may go without one.
    const contentNamed = new Set(JSON.parse(read('.immutable-files.json')) as string[]);
    const entries = precacheOf(buildWorker().calls);
    expect(
      entries
        .filter((entry) => entry.revision === null && !contentNamed.has(entry.url))
        .map((entry) => entry.url),
    ).toEqual([]);
    // Public pictures are among the kept files with a revision.
    expect(entries.find((entry) => entry.url.startsWith('assets/img/'))?.revision).toMatch(/\w/);
  });

  describe('navigations', () => {
    const env = Object.fromEntries(
      readFileSync(join(root, '.env'), 'utf8')
        .split('\n')
        .map((line) => /^(VITE_\w+)=(.*)$/.exec(line))
        .filter((match) => match !== null)
        .map((match) => [match[1]!, match[2]!]),
    );

    /** Whether the worker answers a navigation to `path` with its kept page. */
    function answersWithShell(path: string): boolean {
      const routes = buildWorker()
        .calls.filter((call) => call.name === 'registerRoute')
        .map((call) => call.args[0] as Call);
      // The navigation is the only thing answered from a cache: no server answer ever is.
      expect(routes.map((route) => route.name)).toEqual(['NavigationRoute']);
      const options = routes[0]!.args[1] as { allowlist?: RegExp[]; denylist?: RegExp[] };
      const allowlist = options.allowlist ?? [/./];
      const denylist = options.denylist ?? [];
      return allowlist.some((rule) => rule.test(path)) && !denylist.some((rule) => rule.test(path));
    }

    it('are answered with a page the worker keeps', () => {
      const routes = buildWorker().calls.filter((call) => call.name === 'registerRoute');
      const handler = (routes[0]!.args[0] as Call).args[0] as Call;
      expect(handler.name).toBe('createHandlerBoundToURL');
      const page = String(handler.args[0]).replace(/^\//, '');
      expect(page).toBe('index.html');
      expect(keptFiles()).toContain(page);
    });

    it.each([
      ['/', true],
      ['/?from=push', true],
      ['/index.html', true],
      [`${env['VITE_MAIN_API_BASE_URL']}system/check-version`, false],
      [`${env['VITE_SUPPORT_API_BASE_URL']}chat`, false],
      [env['VITE_SUPPORT_SOCKET_URL']!, false],
      [env['VITE_WEB_CHAT_LOADER_URL']!, false],
      ['/__test/requests', false],
      ['/bench/start', false],
      ['/gallery.html', false],
      ['/e2e/auth_page/index.html', false],
    ])('to %s: answered with the kept page %s', (path, isShell) => {
      expect(path.startsWith('/')).toBe(true);
      expect(answersWithShell(path)).toBe(isShell);
    });
  });
});

describe('the files the build takes from packages', () => {
  it.each([
    [
      "the PDF view's worker",
      'pdfjs-dist/build/pdf.worker.min.mjs',
      /\/assets\/pdf\.worker\.min-[\w-]{8}\.mjs/g,
    ],
    [
      "the barcode reader's WebAssembly module",
      'zxing-wasm/dist/reader/zxing_reader.wasm',
      /\/assets\/zxing_reader-[\w-]{8}\.wasm/g,
    ],
    [
      "the office map's worker",
      'maplibre-gl/dist/maplibre-gl-worker.mjs',
      /\/assets\/maplibre-gl-worker-[\w-]{8}\.mjs/g,
    ],
  ])(
    '%s is a file of the build, named by its scripts, as its package ships it',
    (_what, source, address) => {
      const named = [...new Set([...scripts.matchAll(address)].map((match) => match[0]))];
      expect(named).toHaveLength(1);
      const file = named[0]!.replace(/^\//, '');
      expect(files).toContain(file);
      expect(bytesOf(join(out, file)).equals(bytesOf(join(root, 'node_modules', source)))).toBe(
        true,
      );
    },
  );

  interface Face {
    readonly family: string;
    readonly sources: readonly { readonly url: string; readonly format: string }[];
  }

  /** The faces the page declares in its own style sheets, inline or linked. */
  function pageFaces(): Face[] {
    const page = read('index.html');
    const sheets = [
      ...[...page.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1]!),
      ...[...page.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map((match) =>
        read(match[1]!),
      ),
    ].join('\n');
    return [...sheets.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
      family: /font-family:\s*['"]?([^;'"]+?)['"]?\s*;/.exec(body!)![1]!,
      sources: [
        ...body!.matchAll(/url\(["']?([^)"']+)["']?\)\s*format\(["']?([\w-]+)["']?\)/g),
      ].map(([, url, format]) => ({ url: url!, format: format! })),
    }));
  }

  const families: Record<FontFamily, true> = {
    ALS_Hauss: true,
    ALS_Alumna: true,
    Sansita: true,
    Bakbak_One: true,
  };

  it.each(Object.keys(families) as FontFamily[])(
    "the page declares the faces of the text styles' %s, each offered first as a kept woff2 of its package",
    (family) => {
      const name = cssFontFamily(family)
        .split(',')[0]!
        .trim()
        .replace(/^['"]|['"]$/g, '');
      const faces = pageFaces().filter((face) => face.family === name);
      expect(faces.length).toBeGreaterThan(0);
      const kept = keptFiles();
      const slug = name.toLowerCase().replace(/\s+/g, '-');
      for (const face of faces) {
        const first = face.sources[0]!;
        expect(first.format).toBe('woff2');
        const file = first.url.replace(/^\//, '');
        expect(kept).toContain(file);
        const shipped = join(
          root,
          'node_modules/@fontsource',
          slug,
          'files',
          file.slice(file.lastIndexOf('/') + 1).replace(/-[\w-]{8}(?=\.woff2$)/, ''),
        );
        expect(existsSync(shipped)).toBe(true);
        expect(bytesOf(join(out, file)).equals(bytesOf(shipped))).toBe(true);
      }
    },
  );
});

describe('error names in minified code', () => {
  it.each(namedErrors)(
    '%s keeps its name though the minifier renames its class',
    (name, _module, args) => {
      const type = minified[name] as new (...args: unknown[]) => Error;
      expect(type.name).not.toBe(name);
      const Refusal = minified['AuthorizationException'] as new (info: object) => Error;
      const built = args.map((arg) => (arg === builtRefusal ? new Refusal({}) : arg));
      const error = Reflect.construct<unknown[], Error>(type, built);
      expect(error).toBeInstanceOf(Error);
      expect(error.name).toBe(name);
      expect(String(error).startsWith(name)).toBe(true);
    },
  );

  it('still recognises a refusal already answered, by what it is', () => {
    const Refusal = minified['AuthorizationException'] as new (info: object) => Error;
    const Reaction = minified['GlobalReactionError'] as new (refusal: Error) => Error;
    const isGlobalReaction = minified['isGlobalReaction'] as (error: unknown) => boolean;
    expect(isGlobalReaction(new Reaction(new Refusal({})))).toBe(true);
    expect(isGlobalReaction(new Refusal({}))).toBe(false);
  });
});
