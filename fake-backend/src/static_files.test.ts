/*
 * Checks static serving in two parts: the choice of encoding on its own, then whole responses
 * obtained by passing requests to the app's fetch, with no port opened. The serving tests share
 * one temporary folder, filled once before them and removed afterwards. One test adds its own
 * files there under a name no other test requests, so the tests do not depend on their order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFakeBackend } from './app';
import { chooseEncoding, immutableListName } from './static_files';

describe('chooseEncoding', () => {
  // A weight of 0 is a refusal, so "br;q=0, gzip" falls through to gzip. "*" gives brotli weight
  // 1, and brotli is asked about first. An empty header and a missing one both leave every weight
  // at 0.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['*', 'br'],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %j', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('the built files are served as production serves them', () => {
  let root: string;
  // 4016 characters of almost pure repetition, so either encoding shrinks it far below the tenth
  // checked later (under 401.6 bytes).
  const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  let fetchFile: (path: string, acceptEncoding?: string) => Promise<Response>;

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'fake-backend-serving-'));
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(root, 'assets', 'main-AbCd1234.js'), script);
    // A picture of the public folder: same directory, no hash in its name.
    writeFileSync(join(root, 'assets', 'loader-corner.svg'), '<svg/>');
    writeFileSync(join(root, 'assets', 'font-Zz99Yy88.woff2'), Buffer.from([1, 2, 3]));
    // Entries are relative to the root with forward slashes. Only listed files get the year-long
    // caching, so the SVG in the same folder stays "no-cache".
    writeFileSync(
      join(root, immutableListName),
      JSON.stringify(['assets/main-AbCd1234.js', 'assets/font-Zz99Yy88.woff2']),
    );
    const { app } = createFakeBackend({ staticDir: root, modules: [] });
    fetchFile = (path, acceptEncoding) =>
      Promise.resolve(
        app.fetch(
          new Request(`http://127.0.0.1${path}`, {
            headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
          }),
        ),
      );
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // "/" resolves to the folder's index.html. "/reservations/42" matches no file and its last
  // segment has no dot, so it gets the same page with status 200.
  it.each([
    ['/assets/main-AbCd1234.js', 'public, max-age=31536000, immutable'],
    ['/assets/font-Zz99Yy88.woff2', 'public, max-age=31536000, immutable'],
    ['/assets/loader-corner.svg', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/reservations/42', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('%s is cached with %j', async (path, cacheControl) => {
    const res = await fetchFile(path, 'gzip, br');
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  it.each([
    ['br', 'br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip, deflate', 'gzip', (body: Buffer) => gunzipSync(body)],
  ])('answers %j with %s and the same content', async (accept, encoding, decode) => {
    const res = await fetchFile('/assets/main-AbCd1234.js', accept);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.length).toBeLessThan(script.length / 10);
    expect(decode(body).toString()).toBe(script);
  });

  it('sends the file as it is to a client that accepts no compression', async () => {
    const res = await fetchFile('/assets/main-AbCd1234.js');
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(await res.text()).toBe(script);
  });

  it('takes a precompressed copy the build wrote beside the file', async () => {
    writeFileSync(join(root, 'assets', 'pre-Qq11Ww22.js'), 'plain');
    // The copy's content differs from the plain file on purpose: the decoded body shows which one
    // was used. It is written second because a copy older than its source is ignored.
    writeFileSync(join(root, 'assets', 'pre-Qq11Ww22.js.gz'), gzipSync('from the build'));
    const res = await fetchFile('/assets/pre-Qq11Ww22.js', 'gzip');
    expect(gunzipSync(Buffer.from(await res.arrayBuffer())).toString()).toBe('from the build');
  });

  it('never compresses what is compressed already, and never serves its own list', async () => {
    const font = await fetchFile('/assets/font-Zz99Yy88.woff2', 'br');
    expect(font.headers.get('content-encoding')).toBeNull();
    // The list exists on disk but is refused by name, and the dot in that name rules out the
    // fallback to index.html.
    expect((await fetchFile(`/${immutableListName}`)).status).toBe(404);
  });
});
