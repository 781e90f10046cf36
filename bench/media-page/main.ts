// Storing a 100 MiB attachment and picking a 20 MiB photo (decode, scale, encode again,
// store) in the page, with the longest main-thread task seen while each runs.
import { browserPlatform, createAppContainer } from '../../src/app/index.ts';
import { reencodeOffThePage as reencodePickedPhoto } from '../../src/platform/index.ts';
import { assetStoreProvider, sha256HexChunked } from '../../src/storage/index.ts';

declare global {
  interface Window {
    mediaResults: { label: string; totalMs: number; longestTaskMs: number; bytes: number }[] | null;
  }
}

/**
 * Shared by the observer, which raises it, and measure, which resets it before each run. The
 * browser reports only tasks of 50 ms or more, so 0 means that none was that long.
 */
let longest = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
}).observe({ type: 'longtask', buffered: false });

/**
 * Deterministic xorshift noise, four bytes per step. The start value must not be zero, because
 * shifts and XORs would then yield zeros forever. If length is not a multiple of 4, the writes
 * past the end are ignored by the typed array.
 */
function noise(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let x = 2463534242;
  for (let i = 0; i < length; i += 4) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 255;
    bytes[i + 1] = (x >>> 8) & 255;
    bytes[i + 2] = (x >>> 16) & 255;
    bytes[i + 3] = (x >>> 24) & 255;
  }
  return bytes;
}

/** A JPEG of about `target` bytes: noisy pixels compress badly. */
async function bigPhoto(target: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(6000, 4500);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  const pixels = context.createImageData(6000, 4500);
  pixels.data.set(noise(pixels.data.length));
  // Every fourth byte is alpha. Opaque pixels keep the noise in the colours at full strength;
  // random alpha would blend it away, since JPEG has no transparency.
  for (let i = 3; i < pixels.data.length; i += 4) pixels.data[i] = 255;
  context.putImageData(pixels, 0, 0);
  let quality = 0.9;
  let blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  // The loop can run out of quality steps with the blob still above the target, so callers use the
  // blob's real size in their labels.
  while (blob.size > target && quality > 0.3) {
    quality -= 0.1;
    blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  return blob;
}

async function measure(label: string, bytes: number, run: () => Promise<void>) {
  // Gives long-task entries from earlier work time to arrive before the reset below, or they would
  // be charged to this run.
  await new Promise((resolve) => setTimeout(resolve, 200));
  longest = 0;
  const start = performance.now();
  await run();
  const totalMs = performance.now() - start;
  // Long tasks are reported after they end.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return { label, totalMs, longestTaskMs: longest, bytes };
}

async function main(): Promise<void> {
  const container = createAppContainer(browserPlatform());
  const store = container.read(assetStoreProvider);
  // Awaited up front so that its cost does not fall into the first measurement.
  await store.assetsDirectory();
  const file = noise(104_857_600);
  const photo = await bigPhoto(20_971_520);
  const results = [];
  results.push(
    await measure('store a 100 MiB file', file.length, async () => {
      await store.writeAsset(file);
    }),
  );
  results.push(
    await measure('  of which hashing', file.length, async () => {
      await sha256HexChunked(file);
    }),
  );
  results.push(
    await measure(`pick a ${(photo.size / 1_048_576).toFixed(1)} MiB photo`, photo.size, async () => {
      const encoded = await reencodePickedPhoto(photo, false);
      await store.writeAsset(encoded);
    }),
  );
  // Declared outside the closure because the next measurement needs both the bytes and their
  // length for its label.
  let encoded: Uint8Array = new Uint8Array();
  results.push(
    await measure('  of which re-encoding', photo.size, async () => {
      encoded = await reencodePickedPhoto(photo, false);
    }),
  );
  results.push(
    await measure(
      `  of which storing ${(encoded.length / 1_048_576).toFixed(1)} MiB`,
      encoded.length,
      async () => {
        await store.writeAsset(encoded.slice());
      },
    ),
  );
  // Assigned once, after the last run, so a poller never sees a partial list.
  window.mediaResults = results;
}

// Must be null before main runs: the bench waits for a value other than null, and undefined would
// end that wait at once.
window.mediaResults = null;
void main();
