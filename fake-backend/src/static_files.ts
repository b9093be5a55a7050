import { realpath, readFile, stat } from 'node:fs/promises';
import { basename, extname, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import type { Context } from 'hono';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The paint floor the benchmark measures the app against: a static page of the same server with
 * one line of text, marked a frame after its paint exactly as the root view marks its first
 * screen.
 */
export const floorPage = `<!doctype html>
<html lang="ru">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <link rel="icon" href="data:," />
    <title>floor</title>
  </head>
  <body>
    <p>Орванта Zorvik</p>
    <script>
      requestAnimationFrame(() => {
        setTimeout(() => {
          performance.mark('first-screen-rendered');
          document.documentElement.dataset.firstScreen = 'rendered';
        }, 0);
      });
    </script>
  </body>
</html>
`;

function inside(root: string, target: string): boolean {
  return target === root || target.startsWith(root + sep);
}

/**
 * Resolves a URL path to a file under `root`, or undefined when the path is malformed or would
 * leave `root` (encoded "..", separators, NUL bytes, symbolic links pointing out).
 */
export async function resolveStaticFile(
  root: string,
  urlPath: string,
): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const base = resolve(root);
  const target = resolve(base, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  if (!inside(base, target)) return undefined;
  try {
    const info = await stat(target);
    const file = info.isDirectory() ? resolve(target, 'index.html') : target;
    const [realBase, realFile] = await Promise.all([realpath(base), realpath(file)]);
    if (!inside(realBase, realFile)) return undefined;
    return (await stat(realFile)).isFile() ? realFile : undefined;
  } catch {
    return undefined;
  }
}

/** The list of the build's own content-hashed files, written by the build beside index.html. */
export const immutableListName = '.immutable-files.json';

/** Types worth compressing; pictures, fonts and videos are compressed already. */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.wasm',
  '.webmanifest',
]);

type Encoding = 'br' | 'gzip';
const encodingSuffix: Record<Encoding, string> = { br: '.br', gzip: '.gz' };
const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The encoding to answer with: brotli before gzip, each only when the client accepts it. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number.parseFloat(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return undefined;
}

interface CachedBody {
  readonly stamp: string;
  readonly body: Buffer;
}

/**
 * Files compressed on the fly (those the build did not precompress), kept per file and encoding
 * until the file changes, so a file is compressed once rather than on every request.
 */
const compressedCache = new Map<string, CachedBody>();

async function compressedBody(file: string, encoding: Encoding, stamp: string): Promise<Buffer> {
  const precompressed = `${file}${encodingSuffix[encoding]}`;
  try {
    const info = await stat(precompressed);
    if (info.isFile() && info.mtimeMs >= Number(stamp.split(':')[0]))
      return readFile(precompressed);
  } catch {
    // Not precompressed: compress it here.
  }
  const key = `${encoding}:${file}`;
  const cached = compressedCache.get(key);
  if (cached?.stamp === stamp) return cached.body;
  const raw = await readFile(file);
  const body =
    encoding === 'br'
      ? await brotli(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } })
      : await gzipAsync(raw, { level: 9 });
  compressedCache.set(key, { stamp, body });
  return body;
}

const immutableLists = new Map<string, { stamp: number; files: ReadonlySet<string> }>();

/** The build's content-hashed files under `root`, as paths relative to it ("assets/app-x.js"). */
async function immutableFiles(root: string): Promise<ReadonlySet<string>> {
  const list = resolve(root, immutableListName);
  try {
    const info = await stat(list);
    const known = immutableLists.get(list);
    if (known?.stamp === info.mtimeMs) return known.files;
    const parsed: unknown = JSON.parse(await readFile(list, 'utf8'));
    const files = new Set(
      Array.isArray(parsed) ? parsed.filter((f): f is string => typeof f === 'string') : [],
    );
    immutableLists.set(list, { stamp: info.mtimeMs, files });
    return files;
  } catch {
    return new Set();
  }
}

async function fileResponse(
  c: Context,
  root: string,
  file: string,
  status = 200,
): Promise<Response> {
  const extension = extname(file).toLowerCase();
  const realRoot = await realpath(resolve(root));
  const name = relative(realRoot, file).split(sep).join('/');
  // Content-hashed names never change content; everything else (the page, the service worker,
  // the manifest, the unhashed pictures) must be revalidated.
  const hashed = (await immutableFiles(realRoot)).has(name);
  const headers: Record<string, string> = {
    'content-type': contentTypes[extension] ?? 'application/octet-stream',
    'x-content-type-options': 'nosniff',
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  const info = await stat(file);
  const encoding = compressible.has(extension)
    ? chooseEncoding(c.req.header('accept-encoding'))
    : undefined;
  if (compressible.has(extension)) headers.vary = 'Accept-Encoding';
  let body: Buffer;
  if (encoding) {
    body = await compressedBody(file, encoding, `${info.mtimeMs}:${info.size}`);
    headers['content-encoding'] = encoding;
  } else {
    body = await readFile(file);
  }
  headers['content-length'] = String(body.length);
  if (c.req.method === 'HEAD') return c.body(null, status as 200, headers);
  return c.body(new Uint8Array(body), status as 200, headers);
}

/** The list of hashed files is for this server only. */
function isBuildMetadata(file: string): boolean {
  return basename(file) === immutableListName;
}

/**
 * The built application: a file when one matches, else index.html for paths without an
 * extension (client-side routes), else 404 — a missing script must not come back as HTML.
 */
export async function serveStatic(c: Context, root: string | undefined): Promise<Response> {
  const notFound = () => c.text('Not found', 404);
  if (root === undefined || (c.req.method !== 'GET' && c.req.method !== 'HEAD')) return notFound();
  const path = new URL(c.req.url).pathname;
  const file = await resolveStaticFile(root, path);
  if (file && !isBuildMetadata(file)) return fileResponse(c, root, file);
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  if (lastSegment.includes('.')) return notFound();
  const index = await resolveStaticFile(root, '/index.html');
  return index ? fileResponse(c, root, index) : notFound();
}
