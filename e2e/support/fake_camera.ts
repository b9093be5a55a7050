import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import bwipjs from 'bwip-js/node';
import { findChromium } from '../../scripts/find_chromium';

const width = 960;
const height = 540;
const module = 4;
const barHeight = 220;

/**
 * Writes a Y4M clip of one still frame showing `text` as a Code 128 barcode, black on white,
 * for Chromium's fake camera. Answers the file's path.
 */
export function writeBarcodeClip(text: string, name: string): string {
  const [symbol] = bwipjs.raw('code128', text, {}) as { sbs?: number[] }[];
  const widths = symbol?.sbs ?? [];
  const row = new Uint8Array(width).fill(235);
  let x = Math.floor((width - widths.reduce((sum, w) => sum + w, 0) * module) / 2);
  widths.forEach((modules, index) => {
    // The widths alternate bar, space, bar...
    if (index % 2 === 0) row.fill(16, x, x + modules * module);
    x += modules * module;
  });
  const luma = new Uint8Array(width * height).fill(235);
  const top = Math.floor((height - barHeight) / 2);
  for (let y = top; y < top + barHeight; y++) luma.set(row, y * width);
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  const path = join(tmpdir(), `zorvik-${name}-${process.pid}.y4m`);
  writeFileSync(path, Buffer.concat([header, luma, chroma, chroma]));
  return path;
}

/** Launch options of a browser whose camera shows the clip, granted without a prompt. */
export function fakeCameraLaunch(clip: string) {
  return {
    executablePath: findChromium(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  };
}

/** Writes a Y4M clip of one still frame of colour bars (a test card) for the fake camera. */
export function writeTestCardClip(name: string): string {
  // Y, U, V of white, yellow, cyan, green, magenta, red, blue and black.
  const bars = [
    [235, 128, 128],
    [210, 16, 146],
    [170, 166, 16],
    [145, 54, 34],
    [106, 202, 222],
    [81, 90, 240],
    [41, 240, 110],
    [16, 128, 128],
  ] as const;
  const barOf = (x: number) =>
    bars[Math.min(bars.length - 1, Math.floor((x * bars.length) / width))]!;
  const luma = new Uint8Array(width * height);
  const u = new Uint8Array((width / 2) * (height / 2));
  const v = new Uint8Array((width / 2) * (height / 2));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) luma[y * width + x] = barOf(x)[0];
  }
  for (let y = 0; y < height / 2; y++) {
    for (let x = 0; x < width / 2; x++) {
      const [, cb, cr] = barOf(x * 2);
      u[y * (width / 2) + x] = cb;
      v[y * (width / 2) + x] = cr;
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  const path = join(tmpdir(), `zorvik-${name}-${process.pid}.y4m`);
  writeFileSync(path, Buffer.concat([header, luma, u, v]));
  return path;
}
