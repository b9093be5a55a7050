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

/**
 * Writes a Y4M clip of one portrait still frame, 480 × 640, as a phone's back camera gives it:
 * a light card with dark lines (a stand-in for a passport spread) on a dark table.
 */
export function writeCardClip(name: string): string {
  const w = 480;
  const h = 640;
  const luma = new Uint8Array(w * h).fill(40);
  const card = { left: 50, top: 90, right: 430, bottom: 550 };
  for (let y = card.top; y < card.bottom; y++) {
    luma.fill(220, y * w + card.left, y * w + card.right);
  }
  for (let line = card.top + 40; line < card.bottom - 20; line += 36) {
    for (let y = line; y < line + 6; y++)
      luma.fill(70, y * w + card.left + 30, y * w + card.right - 30);
  }
  const chroma = new Uint8Array((w / 2) * (h / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  const path = join(tmpdir(), `zorvik-${name}-${process.pid}.y4m`);
  writeFileSync(path, Buffer.concat([header, luma, chroma, chroma]));
  return path;
}
