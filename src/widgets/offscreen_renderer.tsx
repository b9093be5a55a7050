import { toBlob } from 'html-to-image';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

export interface OffscreenRenderOptions {
  /** Logical pixels. */
  width: number;
  height: number;
  pixelRatio?: number;
}

/** Waits until every picture of the box has loaded or failed, so none is drawn empty. */
async function picturesOf(host: HTMLElement): Promise<void> {
  const pictures = [...host.querySelectorAll('img')];
  await Promise.all(
    pictures.map((img) =>
      img.complete && img.naturalWidth > 0
        ? Promise.resolve()
        : img.decode().catch(() => undefined),
    ),
  );
  await document.fonts?.ready;
}

/**
 * Draws a view that is not on screen into PNG bytes: the view is laid out in a hidden box of the
 * given size, its pictures are awaited, and the box is rendered at the pixel ratio. One renderer
 * may serve many views, one after another or at once (each in a box of its own). Pictures of
 * another origin must be served with CORS, or the browser refuses to draw them.
 */
export class OffscreenRenderer {
  async capture(view: ReactNode, options: OffscreenRenderOptions): Promise<Blob | undefined> {
    const { width, height, pixelRatio = globalThis.devicePixelRatio || 1 } = options;
    const host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    host.style.cssText = `position:fixed;left:-100000px;top:0;width:${width}px;height:${height}px;overflow:hidden;pointer-events:none;`;
    document.body.append(host);
    const root = createRoot(host);
    try {
      flushSync(() => root.render(view));
      await picturesOf(host);
      const node = host.firstElementChild;
      if (!(node instanceof HTMLElement)) return undefined;
      const blob = await toBlob(node, { width, height, pixelRatio, cacheBust: false });
      return blob && blob.size > 0 ? blob : undefined;
    } finally {
      root.unmount();
      host.remove();
    }
  }
}
