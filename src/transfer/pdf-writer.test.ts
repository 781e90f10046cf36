/*
 * Checks the one-page PDF writer on three levels: the literal text of its objects and
 * cross-reference table, the image stream once inflated, and the whole file as pdf-lib reads it.
 * Pixel data comes from a deterministic generator, and the expected RGB is derived separately by
 * dropping the fourth byte of each pixel. Most cases pass a turn function that resolves at once or
 * counts its calls; the read-back case leaves the default timer in place.
 */
import { unzlibSync } from 'fflate';
import type { PDFNumber } from 'pdf-lib';
import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { writeSinglePagePdf } from './pdf-writer.ts';

/**
 * One character per byte, so an index into the string is also a byte offset in the file. The
 * cross-reference checks and imageStream depend on that.
 */
const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');
const noTurn = async () => undefined;

/** RGBA pixels whose every byte depends on its place, alpha varying too. */
function pixels(count: number): Uint8Array {
  const bytes = new Uint8Array(count * 4);
  // Without the shift the pattern would repeat every 256 bytes. With it, byte 0 is 0 and byte 1024
  // is 1, so chunks read from the wrong place show up.
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = (i * 31 + (i >> 10)) & 0xff;
  return bytes;
}

function rgbOf(rgba: Uint8Array): Uint8Array {
  const rgb = new Uint8Array((rgba.length / 4) * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) rgb.set(rgba.subarray(i, i + 3), j);
  return rgb;
}

function imageStream(pdf: Uint8Array): Uint8Array {
  const text = latin1(pdf);
  const start = text.indexOf('stream\n', text.indexOf('4 0 obj')) + 'stream\n'.length;
  // The length is taken from the dictionary because compressed bytes could contain any text, an
  // end marker included.
  const length = Number(/\/Length (\d+) >>\nstream/.exec(text.slice(text.indexOf('4 0 obj')))![1]);
  return pdf.subarray(start, start + length);
}

describe('single-page PDF', () => {
  it('lays out every byte as fixed: header, page box, content, image and cross-references', async () => {
    const pdf = await writeSinglePagePdf(1600, 1200, pixels(1600 * 1200), 800, 600, noTurn);
    const text = latin1(pdf);
    expect(Array.from(pdf.subarray(0, 15))).toEqual([
      ...Array.from('%PDF-1.4\n%', (c) => c.charCodeAt(0)),
      0xe2,
      0xe3,
      0xcf,
      0xd3,
      10,
    ]);
    expect(text).toContain(
      '3 0 obj\n<< /Type /Page /Parent 2 0 R /MediaBox [0 0 800.00 600.00] /Resources << /XObject << /Im0 4 0 R >> >> /Contents 5 0 R >>\nendobj\n',
    );
    expect(text).toContain(
      '4 0 obj\n<< /Type /XObject /Subtype /Image /Width 1600 /Height 1200 /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /FlateDecode /Length ',
    );
    expect(text).toContain(
      '5 0 obj\n<< /Length 36 >>\nstream\nq 800.00 0 0 600.00 0 0 cm /Im0 Do Q\nendstream\nendobj\n',
    );

    const xref = text.lastIndexOf('xref\n0 6\n');
    const table = text.slice(xref).split('\n');
    // Object 1 starts at 15: ten header characters, four binary bytes and a newline.
    expect(table.slice(0, 4)).toEqual(['xref', '0 6', '0000000000 65535 f ', '0000000015 00000 n ']);
    for (let n = 1; n <= 5; n += 1) {
      // Two heading lines and the free entry come first, so the row of object n is at index 2 + n.
      const offset = Number(table[2 + n]!.slice(0, 10));
      expect(text.slice(offset, offset + 8)).toBe(`${n} 0 obj\n`);
    }
    expect(text.endsWith(`trailer\n<< /Size 6 /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`)).toBe(true);
  });

  // The longer side is held to 14400: 30000 scales by 0.48, which takes 1000 to 480. The last row
  // is under the limit and is only rounded to two decimals.
  it.each([
    [30000, 1000, '14400.00 480.00'],
    [1000, 30000, '480.00 14400.00'],
    [612.004, 791.996, '612.00 792.00'],
  ])('puts a map of %d x %d on a page of %s', async (w, h, box) => {
    const text = latin1(await writeSinglePagePdf(2, 1, pixels(2), w, h, noTurn));
    expect(text).toContain(`/MediaBox [0 0 ${box}]`);
    expect(text).toContain(`q ${box.replace(' ', ' 0 0 ')} 0 0 cm /Im0 Do Q`);
  });

  it('compresses exactly the RGB of the pixels, a chunk of a million pixels between turns', async () => {
    // One pixel more than a chunk, so the second push is a one-pixel tail and the turn function
    // runs twice.
    const count = 1_048_577;
    const rgba = pixels(count);
    let turns = 0;
    const pdf = await writeSinglePagePdf(count, 1, rgba, 100, 1, async () => {
      turns += 1;
    });
    expect(turns).toBe(2);
    const inflated = unzlibSync(imageStream(pdf));
    expect(inflated.length).toBe(count * 3);
    expect(Buffer.compare(inflated, rgbOf(rgba))).toBe(0);
  });

  it('is read back by another PDF parser as one page with its image', async () => {
    const rgba = pixels(40 * 30);
    const pdf = await PDFDocument.load(await writeSinglePagePdf(40, 30, rgba, 20, 15));
    expect(pdf.getPageCount()).toBe(1);
    const page = pdf.getPage(0);
    expect(page.getMediaBox()).toEqual({ x: 0, y: 0, width: 20, height: 15 });
    const xObjects = page.node.Resources()!.lookup(PDFName.of('XObject'));
    const image = pdf.context.lookup(
      (xObjects as never as { get(n: PDFName): unknown }).get(PDFName.of('Im0')) as never,
    );
    expect(image).toBeInstanceOf(PDFRawStream);
    const dict = (image as PDFRawStream).dict;
    expect((dict.get(PDFName.of('Width')) as PDFNumber).asNumber()).toBe(40);
    expect((dict.get(PDFName.of('Height')) as PDFNumber).asNumber()).toBe(30);
    // PDFName.of returns one shared instance per name, which is why identity works here.
    expect(dict.get(PDFName.of('ColorSpace'))).toBe(PDFName.of('DeviceRGB'));
    expect(dict.get(PDFName.of('Filter'))).toBe(PDFName.of('FlateDecode'));
    expect(unzlibSync((image as PDFRawStream).contents)).toEqual(rgbOf(rgba));
  });
});
