/*
 * Builds real PNG bytes by hand, makes a poster PDF from them, then parses that PDF again to see
 * where the picture landed. The expectations therefore rest on the drawing operators in the saved
 * document and not on the placement function's return value. The cases cover pictures limited by
 * the page's height and by its width.
 */
import { deflateSync } from 'node:zlib';
import { decodePDFRawStream, PDFArray, PDFDocument, type PDFRawStream } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { a4Height, a4Width, makePosterPdf, pageMargin } from './poster_pdf';

/**
 * The checksum PNG requires for each chunk, worked out bit by bit without a lookup table.
 */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    let c = (crc ^ byte) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  // The XOR yields a signed 32-bit number; `>>> 0` makes it unsigned, since writeUInt32BE throws
  // on a negative value.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A black RGB picture of the given size. */
function png(width: number, height: number): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  // Each row is one filter byte plus three bytes per pixel: 100 by 400 takes 301 * 400 = 120400
  // bytes. Left at zero, they mean no filter and black pixels.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The page's size and the picture's box, read back from the document's bytes. */
async function readBack(bytes: Uint8Array) {
  const document = await PDFDocument.load(bytes);
  expect(document.getPageCount()).toBe(1);
  const page = document.getPage(0);
  // A page may hold one content stream or an array of references to several, so both forms end up
  // as a list. The decoded texts are joined with a newline to keep operators of neighbouring
  // streams apart.
  const contents = document.context.lookup(page.node.Contents());
  const streams =
    contents instanceof PDFArray
      ? contents.asArray().map((ref) => document.context.lookup(ref) as PDFRawStream)
      : [contents as PDFRawStream];
  const text = streams
    .map((s) => new TextDecoder().decode(decodePDFRawStream(s).decode()))
    .join('\n');
  const matrices = [...text.matchAll(/([\d.-]+) 0 0 ([\d.-]+) ([\d.-]+) ([\d.-]+) cm/g)].map((m) =>
    m.slice(1).map(Number),
  );
  // The first matrix with unit scale carries the offset. PDF draws an image into a unit square, so
  // the diagonal of the scaling matrix is the drawn width and height in points.
  const move = matrices.find(([a, d]) => a === 1 && d === 1)!;
  const scale = matrices.find(([a, d]) => a !== 1 || d !== 1)!;
  return { size: page.getSize(), x: move[2]!, y: move[3]!, width: scale[0]!, height: scale[1]! };
}

describe('makePosterPdf', () => {
  it.each([
    ['a tall picture fills the printable height', 100, 400, 'height'],
    ['a wide picture fills the printable width', 400, 100, 'width'],
    ['a square picture fills the printable width', 300, 300, 'width'],
  ])('%s, centred inside 2 cm margins on an A4 page', async (_, width, height, fills) => {
    const box = await readBack(await makePosterPdf({ bytes: png(width, height), type: 'png' }));
    expect(box.size).toEqual({ width: 595.28, height: 841.89 });
    // The printable box is 481.90 by 728.51 points. A 100 by 400 picture scales by min(4.819,
    // 1.821) to about 182.13 by 728.51; a 300 by 300 one becomes 481.90 square.
    const printable = { width: a4Width - 2 * pageMargin, height: a4Height - 2 * pageMargin };
    expect(pageMargin).toBeCloseTo(56.69, 2);
    if (fills === 'height') expect(box.height).toBeCloseTo(printable.height, 2);
    else expect(box.width).toBeCloseTo(printable.width, 2);
    expect(box.width / box.height).toBeCloseTo(width / height, 4);
    // The small allowance absorbs rounding in the numbers read back.
    expect(box.x).toBeGreaterThanOrEqual(pageMargin - 0.01);
    expect(box.y).toBeGreaterThanOrEqual(pageMargin - 0.01);
    // Equal space on both sides means twice the offset plus the size gives the full page.
    expect(box.x * 2 + box.width).toBeCloseTo(a4Width, 2);
    expect(box.y * 2 + box.height).toBeCloseTo(a4Height, 2);
  });
});
