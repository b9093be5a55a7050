/**
 * Draws the loyalty and prize draw pictures from the SVG below, in Chromium: the status card
 * backgrounds, the gold texture of the progress bar, the prize draw backgrounds, the cup and the
 * warning picture, and the two animated total-prize banners (GIF, encoded here). Run again after
 * changing a drawing:
 *   npx tsx scripts/draw_bonus_pictures.ts
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { projectRoot, writePictures, type Picture } from './picture_writer';

/**
 * Three bare gradient stops, not a gradient: each SVG that inserts them must wrap them in a
 * gradient element of its own and refer to that element's id.
 */
const gold =
  '<stop offset="0" stop-color="#efce73"/><stop offset="0.5" stop-color="#fef0b7"/><stop offset="1" stop-color="#cea86f"/>';

/**
 * Places the light-to-deep gradient first, then the rings, then the triangle, because later SVG
 * elements paint over earlier ones. All parts are fixed to a 690×300 canvas, so the list entries
 * that use it must keep that size.
 */
function statusBackground(light: string, deep: string, accent: string): string {
  // Radii run 60, 98, 136, 174, 212 while the opacity falls from 0.5 to 0.18. The larger rings
  // pass the top and bottom edges (the centre is at y 150) and are cut off there.
  const rings = Array.from({ length: 5 }, (_, i) => {
    return `<circle cx="560" cy="150" r="${60 + i * 38}" fill="none" stroke="${accent}" stroke-opacity="${0.5 - i * 0.08}" stroke-width="6"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs>
  <rect width="690" height="300" fill="url(#g)"/>${rings}
  <path d="M470 230 L560 70 L650 230 Z" fill="${accent}" fill-opacity="0.55"/>
</svg>`;
}

/**
 * Scales the sky and the dark ground at the bottom with the given size, so one drawing serves both
 * the tall and the wide picture. The ground's edge is set as fractions of the height: at 520 it
 * starts at y 426.4.
 */
function night(width: number, height: number, stars: number): string {
  // Multiplying by a fixed step and wrapping scatters the stars without random numbers, so a new
  // run gives the same picture. For 750×1624, star 6 lands at x = 822 % 750 = 72, y = 534, with
  // radius 1 and opacity 0.3.
  const dots = Array.from({ length: stars }, (_, i) => {
    const x = (i * 137) % width;
    const y = (i * 89) % height;
    return `<circle cx="${x}" cy="${y}" r="${1 + (i % 3)}" fill="#fef0b7" fill-opacity="${0.2 + (i % 5) * 0.1}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs><radialGradient id="r" cx="0.5" cy="0.25" r="0.9"><stop offset="0" stop-color="#8c3ca7"/><stop offset="0.6" stop-color="#4a1659"/><stop offset="1" stop-color="#1d0628"/></radialGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#r)"/>${dots}
  <path d="M0 ${height * 0.82} Q ${width / 2} ${height * 0.7} ${width} ${height * 0.84} L ${width} ${height} L 0 ${height} Z" fill="#25062f" fill-opacity="0.7"/>
</svg>`;
}

/**
 * Width and height set the browser viewport, which is what gets captured, so they must equal the
 * size written inside the SVG: a smaller value crops the drawing, a larger one leaves an empty
 * margin.
 */
const pictures: Picture[] = [
  {
    path: 'public/assets/img/bronze-loyalty-bg.png',
    width: 690,
    height: 300,
    svg: statusBackground('#f3dcb4', '#d7ad78', '#b17c5c'),
    type: 'png',
  },
  {
    path: 'public/assets/img/silver-loyalty-bg.png',
    width: 690,
    height: 300,
    svg: statusBackground('#f4f4f4', '#cfcfcf', '#919191'),
    type: 'png',
  },
  {
    path: 'public/assets/img/gold-loyalty-bg.png',
    width: 690,
    height: 300,
    svg: statusBackground('#fbf0c8', '#e8ce85', '#ba8052'),
    type: 'png',
  },
  {
    path: 'public/assets/img/top-loyalty-bg.png',
    width: 690,
    height: 300,
    svg: statusBackground('#50596f', '#1f2333', '#ffce73'),
    type: 'png',
  },
  {
    path: 'public/assets/img/gold-texture.jpg',
    width: 400,
    height: 20,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="20"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">${gold}</linearGradient></defs><rect width="400" height="20" fill="url(#g)"/></svg>`,
    type: 'jpeg',
  },
  {
    path: 'public/assets/img/lottery-bg.jpg',
    width: 750,
    height: 1624,
    svg: night(750, 1624, 90),
    type: 'jpeg',
  },
  {
    path: 'public/assets/img/lottery-timer-bg.jpg',
    width: 690,
    height: 520,
    svg: night(690, 520, 40),
    type: 'jpeg',
  },
  {
    path: 'public/assets/img/lottery-award-cup.png',
    width: 96,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">${gold}</linearGradient></defs>
  <path d="M28 14 H68 V40 C68 54 58 62 48 62 C38 62 28 54 28 40 Z" fill="url(#g)"/>
  <path d="M28 20 H16 C16 34 22 40 30 42 M68 20 H80 C80 34 74 40 66 42" fill="none" stroke="url(#g)" stroke-width="5"/>
  <rect x="43" y="60" width="10" height="14" fill="url(#g)"/><rect x="30" y="74" width="36" height="9" rx="3" fill="url(#g)"/></svg>`,
    type: 'png',
  },
  {
    path: 'public/assets/img/warning.png',
    width: 96,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">${gold}</linearGradient></defs>
  <path d="M48 10 L88 82 H8 Z" fill="url(#g)" stroke="#fef0b7" stroke-width="3" stroke-linejoin="round"/>
  <rect x="44" y="34" width="8" height="28" rx="4" fill="#642878"/><circle cx="48" cy="71" r="5" fill="#642878"/></svg>`,
    type: 'png',
  },
];

/** An animated banner frame: drifting sparks over the season's colours. */
function bannerFrame(t: number, spring: boolean): string {
  const [a, b, spark] = spring
    ? ['#2c6e2f', '#0a220b', '#e1ffb0']
    : ['#642878', '#25062f', '#fef0b7'];
  // Positions are computed on a 345×170 field, wrapped there, then scaled to 230×114. Each spark
  // moves 40 units per step of t sideways and 20 to 52 down, depending on i % 5. Spark 0 at t = 9
  // has x = 360 % 345 = 15, drawn at 10.0.
  const sparks = Array.from({ length: 24 }, (_, i) => {
    const x = ((i * 53 + t * 40) % 345) * (230 / 345);
    const y = ((i * 37 + t * (20 + (i % 5) * 8)) % 170) * (114 / 170);
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${1.5 + (i % 3)}" fill="${spark}" fill-opacity="0.8"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="230" height="114">
  <defs><radialGradient id="r" cx="0.5" cy="0.3" r="0.8"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></radialGradient></defs>
  <rect width="230" height="114" fill="url(#r)"/>${sparks}</svg>`;
}

/** The frame's pixels (RGBA), drawn by Chromium on a canvas. */
async function framePixels(
  page: Page,
  svg: string,
  width: number,
  height: number,
): Promise<Uint8Array> {
  // The callback runs inside the browser page and can't see this module's variables, so the SVG
  // and its size are handed over as an argument.
  const data = await page.evaluate(
    async ({ svg, width, height }) => {
      const img = new Image();
      // btoa accepts only characters up to code 255, so the text is first turned into its UTF-8
      // bytes, one character per byte.
      img.src = 'data:image/svg+xml;base64,' + btoa(unescape(encodeURIComponent(svg)));
      // Drawing before the image has been decoded would leave the canvas empty.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // The result is copied out of the page by value; a plain array of numbers makes the trip and
      // is turned back into bytes outside.
      return Array.from(ctx.getImageData(0, 0, width, height).data);
    },
    { svg, width, height },
  );
  return Uint8Array.from(data);
}

/**
 * A GIF of the frames: one global palette of 6×7×6 colours, and image data written as codes of
 * the first LZW width with a clear code every 254 pixels, so the table never grows (valid, if
 * not small).
 */
function encodeGif(frames: Uint8Array[], width: number, height: number, delayCs: number): Buffer {
  // The nesting order fixes each colour's index as r * 42 + g * 6 + b, the formula used for the
  // pixels below. Change both together. The highest index is 5 * 42 + 6 * 6 + 5 = 251.
  const palette: number[] = [];
  for (let r = 0; r < 6; r++)
    for (let g = 0; g < 7; g++)
      for (let b = 0; b < 6; b++)
        palette.push(
          Math.round((r * 255) / 5),
          Math.round((g * 255) / 6),
          Math.round((b * 255) / 5),
        );
  // The header announces 256 colours, so the 252 real ones are followed by four black entries; a
  // shorter table would make a decoder read the next blocks as colours.
  while (palette.length < 256 * 3) palette.push(0);
  const out: number[] = [];
  // GIF stores 16-bit numbers low byte first.
  const word = (v: number) => out.push(v & 0xff, (v >> 8) & 0xff);
  out.push(...Buffer.from('GIF89a'));
  word(width);
  word(height);
  // 0xf7 announces a global table of 256 colours; the two zeros are the background index and the
  // pixel aspect ratio.
  out.push(0xf7, 0, 0, ...palette);
  // The looping extension: a repeat count of 0 makes the animation run for ever.
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const rgba of frames) {
    // The delay is in hundredths of a second, low byte first. The flags byte is 0, so no colour is
    // treated as transparent.
    out.push(0x21, 0xf9, 4, 0, delayCs & 0xff, delayCs >> 8, 0, 0);
    out.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    out.push(0);
    // Each pixel goes to the nearest level per channel, and alpha is ignored. For #642878 (100,
    // 40, 120) the levels are 2, 1, 2, giving index 84 + 6 + 2 = 92, which is the colour (102, 43,
    // 102).
    const indices: number[] = [];
    for (let i = 0; i < rgba.length; i += 4) {
      const r = Math.round((rgba[i]! * 5) / 255);
      const g = Math.round((rgba[i + 1]! * 6) / 255);
      const b = Math.round((rgba[i + 2]! * 5) / 255);
      indices.push(r * 42 + g * 6 + b);
    }
    // 9-bit codes: 256 clear, 257 end.
    out.push(8);
    const bytes: number[] = [];
    let bits = 0;
    let acc = 0;
    // Packs codes from the lowest bit up. The first clear code, 256, yields byte 0 and leaves one
    // bit set; index 92 then makes 1 | 92 << 1 = 185, the next byte. At most 7 bits stay behind,
    // so acc never outgrows 16 bits.
    const emit = (code: number) => {
      acc |= code << bits;
      bits += 9;
      while (bits >= 8) {
        bytes.push(acc & 0xff);
        acc >>= 8;
        bits -= 8;
      }
    };
    // After a clear, a decoder adds one entry for each code but the first: 254 codes fill entries
    // 258 to 510. One more pixel would fill 511 and make the decoder switch to 10-bit codes,
    // garbling the rest.
    for (let i = 0; i < indices.length; i++) {
      if (i % 254 === 0) emit(256);
      emit(indices[i]!);
    }
    emit(257);
    // The last code seldom ends on a byte boundary; without this its remaining bits would be lost.
    if (bits > 0) bytes.push(acc & 0xff);
    // Every sub-block starts with its length in one byte, hence the limit of 255.
    for (let i = 0; i < bytes.length; i += 255) {
      const chunk = bytes.slice(i, i + 255);
      out.push(chunk.length, ...chunk);
    }
    // A sub-block of length zero closes this frame's image data.
    out.push(0);
  }
  out.push(0x3b);
  return Buffer.from(out);
}

await writePictures(pictures, {
  jpegQuality: 82,
  // Runs after the stills, while the browser is still open. Those stills have also created the
  // public/assets/img folder, which writeFileSync would not do by itself.
  async after(page) {
    for (const [name, spring] of [
      ['lottery-total-prize.gif', false],
      ['lottery-total-prize-spring.gif', true],
    ] as const) {
      // Four frames at t = 0, 3, 6 and 9, each shown for 0.3 seconds, so a round takes 1.2
      // seconds. The size 230×114 must agree in bannerFrame, framePixels and encodeGif.
      const frames: Uint8Array[] = [];
      for (let t = 0; t < 4; t++)
        frames.push(await framePixels(page, bannerFrame(t * 3, spring), 230, 114));
      const path = resolve(projectRoot, 'public/assets/img', name);
      writeFileSync(path, encodeGif(frames, 230, 114, 30));
      console.log(path);
    }
  },
});
