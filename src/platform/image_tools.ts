import { PortSlot } from './port_slot';

/** A rectangle of an image in pixels. */
export interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A decoded picture; `close` frees its pixels. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/**
 * Image decoding, cropping and JPEG encoding. The browser decodes with createImageBitmap and
 * encodes through a canvas; everything stays in memory. Tests use `InMemoryImageTools`.
 */
export interface ImageTools {
  decode(file: Blob): Promise<DecodedImage>;
  /** Cuts `rect` out of `image` (limited to the image's bounds) as a JPEG of `quality` 0 to 1. */
  cropToJpeg(image: DecodedImage, rect: PixelRect, quality: number): Promise<Blob>;
}

/** `rect` limited to an image of `width` × `height` pixels. */
export function clampRect(rect: PixelRect, width: number, height: number): PixelRect {
  const left = Math.min(Math.max(0, rect.left), width);
  const top = Math.min(Math.max(0, rect.top), height);
  return {
    left,
    top,
    width: Math.max(0, Math.min(rect.width, width - left)),
    height: Math.max(0, Math.min(rect.height, height - top)),
  };
}

class BitmapImage implements DecodedImage {
  constructor(readonly bitmap: ImageBitmap) {}

  get width(): number {
    return this.bitmap.width;
  }

  get height(): number {
    return this.bitmap.height;
  }

  close(): void {
    this.bitmap.close();
  }
}

export class WebImageTools implements ImageTools {
  async decode(file: Blob): Promise<DecodedImage> {
    return new BitmapImage(await createImageBitmap(file));
  }

  async cropToJpeg(image: DecodedImage, rect: PixelRect, quality: number): Promise<Blob> {
    if (!(image instanceof BitmapImage)) throw new Error('Not an image this browser decoded');
    const cut = clampRect(rect, image.width, image.height);
    if (cut.width === 0 || cut.height === 0) throw new Error('The crop is outside the picture');
    const canvas = document.createElement('canvas');
    canvas.width = cut.width;
    canvas.height = cut.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to crop on');
    context.drawImage(
      image.bitmap,
      cut.left,
      cut.top,
      cut.width,
      cut.height,
      0,
      0,
      cut.width,
      cut.height,
    );
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    );
    // The canvas held the subscriber's passport: empty it before it is dropped.
    canvas.width = 0;
    canvas.height = 0;
    if (!blob) throw new Error('The picture could not be encoded');
    return blob;
  }
}

/** Decodes every file as an image of the given size; a crop answers its rectangle as JSON. */
export class InMemoryImageTools implements ImageTools {
  readonly crops: { rect: PixelRect; quality: number }[] = [];
  closed = 0;

  constructor(
    public size: { width: number; height: number } = { width: 3000, height: 4000 },
    public failure?: Error,
  ) {}

  decode(): Promise<DecodedImage> {
    if (this.failure) return Promise.reject(this.failure);
    const { width, height } = this.size;
    return Promise.resolve({ width, height, close: () => (this.closed += 1) });
  }

  cropToJpeg(image: DecodedImage, rect: PixelRect, quality: number): Promise<Blob> {
    const cut = clampRect(rect, image.width, image.height);
    this.crops.push({ rect: cut, quality });
    return Promise.resolve(new Blob([JSON.stringify(cut)], { type: 'image/jpeg' }));
  }
}

export const imageToolsPort = new PortSlot<ImageTools>(new WebImageTools());
