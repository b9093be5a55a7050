import { PDFDocument } from 'pdf-lib';

/** An A4 page in points and its 2 cm margin. */
export const a4Width = 595.28;
export const a4Height = 841.89;
export const pageMargin = 56.69;

export interface Placement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The picture scaled to fit inside the margins without cropping, centred on the page. */
export function posterPlacement(imageWidth: number, imageHeight: number): Placement {
  const boxWidth = a4Width - 2 * pageMargin;
  const boxHeight = a4Height - 2 * pageMargin;
  const scale = Math.min(boxWidth / imageWidth, boxHeight / imageHeight);
  const width = imageWidth * scale;
  const height = imageHeight * scale;
  return { x: (a4Width - width) / 2, y: (a4Height - height) / 2, width, height };
}

/** A picture the document can hold: PNG or JPEG bytes. */
export interface PosterImage {
  readonly bytes: Uint8Array;
  readonly type: 'png' | 'jpeg';
}

/** One A4 page with the picture centred inside the margins; the document's bytes. */
export async function makePosterPdf(image: PosterImage): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const embedded =
    image.type === 'png'
      ? await document.embedPng(image.bytes)
      : await document.embedJpg(image.bytes);
  const page = document.addPage([a4Width, a4Height]);
  page.drawImage(embedded, posterPlacement(embedded.width, embedded.height));
  return document.save();
}

/**
 * Loads the picture at `url` for the document: PNG and JPEG as they come, any other picture the
 * browser can draw (SVG, WebP) redrawn as PNG at its own size.
 */
export async function loadPosterImage(
  url: string,
  fetcher: typeof fetch = (...args) => globalThis.fetch(...args),
): Promise<PosterImage> {
  const response = await fetcher(url);
  if (!response.ok) throw new Error(`The picture answered ${response.status}`);
  const blob = await response.blob();
  if (blob.type === 'image/png')
    return { bytes: new Uint8Array(await blob.arrayBuffer()), type: 'png' };
  if (blob.type === 'image/jpeg') {
    return { bytes: new Uint8Array(await blob.arrayBuffer()), type: 'jpeg' };
  }
  return { bytes: await redrawAsPng(blob), type: 'png' };
}

async function redrawAsPng(blob: Blob): Promise<Uint8Array> {
  const url = URL.createObjectURL(blob);
  try {
    const picture = new Image();
    picture.src = url;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth || 1;
    canvas.height = picture.naturalHeight || 1;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture');
    context.drawImage(picture, 0, 0);
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!png) throw new Error('The picture could not be redrawn');
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    URL.revokeObjectURL(url);
  }
}
