/**
 * Writes drawn pictures to files in Chromium: each SVG is laid on a transparent page of its own
 * size and screenshot as PNG (transparency kept) or JPEG (full-bleed backgrounds).
 */
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from './find_chromium';

export const projectRoot = resolve(import.meta.dirname, '..');

export interface Picture {
  /** Below the project's root. */
  path: string;
  width: number;
  height: number;
  svg: string;
  /** PNG keeps transparency; JPEG is for the full-bleed backgrounds. */
  type: 'png' | 'jpeg';
}

export interface WriteOptions {
  readonly jpegQuality: number;
  /** More drawing on the same page once the pictures are written (animations and the like). */
  readonly after?: (page: Page) => Promise<void>;
}

export async function writePictures(
  pictures: readonly Picture[],
  { jpegQuality, after }: WriteOptions,
): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    for (const picture of pictures) {
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`,
      );
      const out = resolve(projectRoot, picture.path);
      mkdirSync(dirname(out), { recursive: true });
      await page.screenshot({
        path: out,
        type: picture.type,
        omitBackground: picture.type === 'png',
        ...(picture.type === 'jpeg' ? { quality: jpegQuality } : {}),
      });
      console.log(picture.path);
    }
    await after?.(page);
  } finally {
    await browser.close();
  }
}
