import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { seedPictureCaptions } from '../../seed/content';
import { json, pageOf, pageRequest } from '../http';
import { defineRoutes } from './types';

const mediaDir = resolve(import.meta.dirname, '..', '..', 'media');
/** A two-second silent WebM clip (160×90) made for the video views. */
function clip(): Buffer {
  return readFileSync(resolve(mediaDir, 'sample.webm'));
}

const benchTotal = 10_000;

const palettes = [
  ['#642878', '#CEA86F'],
  ['#25062F', '#BF69C0'],
  ['#371642', '#FFCE73'],
  ['#1E1F2D', '#9876A4'],
];

function escapeXml(text: string): string {
  return text.replace(/[&<>]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[ch]!);
}

/**
 * A seeded picture: a gradient chosen by the name, with the caption the seed gives that picture
 * (its lines one under another); a name the seed does not caption is drawn without one. A story
 * slide fills the phone's screen: it is drawn upright, its caption centred a third of the way
 * down, clear of the story's own title, votes and bottom card; a banner is a wide card with its
 * caption at the top left.
 */
function picture(name: string): string {
  const safe = name.replace(/[^a-z0-9_-]/gi, '');
  const [from, to] =
    palettes[[...safe].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % palettes.length]!;
  const lines = (seedPictureCaptions()[safe] ?? '').split('\n').filter((line) => line !== '');
  const slide = safe.startsWith('slide-');
  const [width, height] = slide ? [750, 1624] : [690, 360];
  const text = slide
    ? { x: 375, y: 540, size: 52, step: 66, anchor: 'middle' }
    : { x: 36, y: 80, size: 40, step: 50, anchor: 'start' };
  const caption = lines
    .map(
      (line, index) =>
        `<tspan x="${text.x}" dy="${index === 0 ? 0 : text.step}">${escapeXml(line)}</tspan>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${width - 100}" cy="70" r="120" fill="#ffffff" fill-opacity="0.08"/>` +
    (caption === ''
      ? ''
      : `<text x="${text.x}" y="${text.y}" text-anchor="${text.anchor}" font-family="sans-serif" ` +
        `font-size="${text.size}" font-weight="700" fill="#ffffff">${caption}</text>`) +
    '</svg>'
  );
}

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
    // Story videos: the app tells a video by its ".mp4" name, and this browser plays WebM.
    app.get('/media/stories/:name', (c) => {
      if (!/^clip-\d+\.mp4$/.test(c.req.param('name'))) return c.text('Not found', 404);
      c.header('Content-Type', 'video/webm');
      c.header('Cache-Control', 'max-age=3600');
      return c.body(new Uint8Array(clip()));
    });
    // Banner and story pictures of the seeds: a gradient card with its Russian caption.
    app.get('/media/pictures/:name', (c) => {
      const name = c.req.param('name').replace(/\.svg$/, '');
      c.header('Content-Type', 'image/svg+xml');
      c.header('Cache-Control', 'max-age=3600');
      return c.body(picture(name));
    });
    app.get('/bench/items', (c) => json(pageOf(benchItems(), pageRequest(c, { defaultSize: 20 }))));
  },
});
