import { realpath, readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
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

/** An empty page served by the same server: the floor the benchmark measures the app against. */
export const floorPage = `<!doctype html>
<html lang="ru">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <link rel="icon" href="data:," />
    <title>floor</title>
  </head>
  <body>
    <script>
      performance.mark('first-screen-rendered');
      document.documentElement.dataset.firstScreen = 'rendered';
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

async function fileResponse(c: Context, file: string, status = 200): Promise<Response> {
  const body = await readFile(file);
  const hashed = /[\\/]assets[\\/]/.test(file);
  const headers: Record<string, string> = {
    'content-type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'x-content-type-options': 'nosniff',
    // Built assets carry a content hash in their names; the page itself must always be fresh.
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  if (c.req.method === 'HEAD') return c.body(null, status as 200, headers);
  return c.body(body, status as 200, headers);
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
  if (file) return fileResponse(c, file);
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  if (lastSegment.includes('.')) return notFound();
  const index = await resolveStaticFile(root, '/index.html');
  return index ? fileResponse(c, index) : notFound();
}
