// A one-page PDF 1.4 whose only content is the map bitmap stretched over the page. Every
// byte is laid out here: no fonts (the text is in the bitmap), five objects, one image.
// The RGB stream is compressed a chunk at a time with a turn of the event loop after each,
// so a bitmap of 36 million pixels never freezes the page.
import { Zlib } from 'fflate';

const PDF_CHUNK_PIXELS = 1_048_576;
/** Pages are kept within 14400 units, the largest a PDF viewer must accept. */
const PDF_MAX_PAGE_SIDE = 14400;

/** A macrotask turn: a zero-length timer. */
function macrotaskTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const latin1 = (text: string): Uint8Array => {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
};

/** The RGB of RGBA pixels deflated in zlib form, one chunk of pixels at a time. */
async function compressRgbStream(
  rgba: Uint8Array,
  pixelCount: number,
  yieldTurn: () => Promise<void>,
): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let length = 0;
  const zlib = new Zlib({ level: 6 }, (chunk) => {
    parts.push(chunk);
    length += chunk.length;
  });
  const rgb = new Uint8Array(Math.min(pixelCount, PDF_CHUNK_PIXELS) * 3);
  for (let start = 0; start < pixelCount; start += PDF_CHUNK_PIXELS) {
    const count = Math.min(PDF_CHUNK_PIXELS, pixelCount - start);
    let from = start * 4;
    for (let i = 0, to = 0; i < count; i += 1, from += 4, to += 3) {
      rgb[to] = rgba[from]!;
      rgb[to + 1] = rgba[from + 1]!;
      rgb[to + 2] = rgba[from + 2]!;
    }
    // fflate keeps no reference to a pushed buffer once push returns, so it is reused.
    zlib.push(count === rgb.length / 3 ? rgb : rgb.subarray(0, count * 3), false);
    await yieldTurn();
  }
  zlib.push(new Uint8Array(0), true);
  return joinBytes(parts, length);
}

function joinBytes(parts: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export async function writeSinglePagePdf(
  pixelWidth: number,
  pixelHeight: number,
  rgba: Uint8Array,
  logicalWidth: number,
  logicalHeight: number,
  yieldTurn: () => Promise<void> = macrotaskTurn,
): Promise<Uint8Array> {
  const pixelCount = pixelWidth * pixelHeight;
  if (rgba.length < pixelCount * 4) throw new RangeError('fewer RGBA bytes than pixels');
  const image = await compressRgbStream(rgba, pixelCount, yieldTurn);
  const s = Math.min(1, PDF_MAX_PAGE_SIDE / Math.max(logicalWidth, logicalHeight));
  const W = (logicalWidth * s).toFixed(2);
  const H = (logicalHeight * s).toFixed(2);
  const content = `q ${W} 0 0 ${H} 0 0 cm /Im0 Do Q`;

  const parts: Uint8Array[] = [];
  let offset = 0;
  const put = (bytes: Uint8Array) => {
    parts.push(bytes);
    offset += bytes.length;
  };
  const text = (value: string) => put(latin1(value));
  const offsets: number[] = [];
  const object = (n: number, body: string) => {
    offsets.push(offset);
    text(`${n} 0 obj\n${body}\nendobj\n`);
  };
  const streamObject = (n: number, dictionary: string, bytes: Uint8Array) => {
    offsets.push(offset);
    text(`${n} 0 obj\n${dictionary}\nstream\n`);
    put(bytes);
    text('\nendstream\nendobj\n');
  };

  text('%PDF-1.4\n%');
  put(Uint8Array.of(0xe2, 0xe3, 0xcf, 0xd3));
  text('\n');
  object(1, '<< /Type /Catalog /Pages 2 0 R >>');
  object(2, '<< /Type /Pages /Kids [3 0 R] /Count 1 >>');
  object(
    3,
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${W} ${H}] /Resources << /XObject << /Im0 4 0 R >> >> /Contents 5 0 R >>`,
  );
  streamObject(
    4,
    `<< /Type /XObject /Subtype /Image /Width ${pixelWidth} /Height ${pixelHeight} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /FlateDecode /Length ${image.length} >>`,
    image,
  );
  streamObject(5, `<< /Length ${content.length} >>`, latin1(content));
  const xref = offset;
  const size = offsets.length + 1;
  text(`xref\n0 ${size}\n0000000000 65535 f \n`);
  text(offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join(''));
  text(`trailer\n<< /Size ${size} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  return joinBytes(parts, offset);
}
