// Every material of the catalogue painted in a grid by the app's own painters, with the
// bundled assets loaded through the browser layers, the labels scope in English, and a
// template preview whose image is missing, for its failed-image notice.
import { useEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { browserPlatform, createAppContainer } from '../../src/app/index.ts';
import {
  canvasMediaProvider,
  createNodeImageCache,
  decodeImageAtMost,
  paintMaterial,
  paintRect,
  templateImageCacheProvider,
  type CanvasMedia,
  type PaintContext,
} from '../../src/canvas/index.ts';
import { FailedImagesNotice, MaterialLabelsScope, useMaterialLabels } from '../../src/editor/index.ts';
import { appLocale, localizationsForTag } from '../../src/l10n/index.ts';
import { iconDefinitionFor, materialRegistry } from '../../src/layout/index.ts';
import {
  createBitmapImageDecoder,
  createBrowserAppAssets,
  ProviderScope,
  useWatch,
} from '../../src/platform/index.ts';

/**
 * Sixteen cells of 44 make the grid 704 CSS pixels wide.
 */
export const COLUMNS = 16;
export const CELL = 44;
/**
 * A material of 32 in a cell of 44 leaves 6 pixels of white on each side, which keeps neighbours
 * apart when a cell is searched for ink.
 */
const SIZE = 32;

/**
 * What the test reaches through the window. The values of failed and blank mean something only
 * once the status reads 'ready'; until the grid is mounted both are empty.
 */
export interface MaterialsProbe {
  /** Ids whose asset failed to load. */
  failed: string[];
  /** Ids whose cell holds no ink. */
  blank(): string[];
  /** Node-image reads of the broken template wait for `release` while set. */
  holdReads: boolean;
  release(): void;
  /** Decodes a 400 x 300 picture at most 160 wide: its size and centre pixel. */
  decodeCheck(): Promise<{ width: number; height: number; pixel: number[] }>;
}

const ids = [...materialRegistry().keys()];
/**
 * Only these ids have an image to wait for or to fail; the others take no part in the settled
 * check.
 */
const iconIds = ids.filter((id) => iconDefinitionFor(id) !== null);
const status = document.getElementById('status') as HTMLElement;
const appAssets = createBrowserAppAssets();
const decoder = createBitmapImageDecoder();
/**
 * Does nothing until a held read puts its own resolver here. A later held read replaces it, so
 * release answers the latest one.
 */
let releaseHeld: () => void = () => undefined;

const probe: MaterialsProbe = {
  failed: [],
  blank: () => [],
  holdReads: false,
  // The wrapper looks up releaseHeld at the time of the call; passing the variable itself would
  // freeze the initial empty function.
  release: () => releaseHeld(),
  async decodeCheck() {
    const source = new OffscreenCanvas(400, 300);
    const ctx = source.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.fillStyle = '#3366cc';
    ctx.fillRect(0, 0, 400, 300);
    const bytes = new Uint8Array(await (await source.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // Limiting 400 x 300 to 160 wide scales it by 0.4, to 160 x 120, and the centre pixel is then
    // read at 80, 60.
    const image = await decodeImageAtMost(decoder, bytes, 160);
    const target = new OffscreenCanvas(image.width, image.height);
    const tctx = target.getContext('2d') as OffscreenCanvasRenderingContext2D;
    tctx.drawImage(image.source, 0, 0);
    const pixel = [...tctx.getImageData(image.width / 2, image.height / 2, 1, 1).data];
    image.dispose();
    return { width: image.width, height: image.height, pixel };
  },
};
(window as unknown as { korvoMaterials: MaterialsProbe }).korvoMaterials = probe;

const media: CanvasMedia = {
  assetStore: {
    // The broken template's image is not stored; a held read lets the test see the retry.
    readAsset: () =>
      probe.holdReads
        ? new Promise((resolve) => {
            // Answering null makes the held read end just like an unheld one, so the retry fails
            // again.
            releaseHeld = () => resolve(null);
          })
        : Promise.resolve(null),
  },
  decoder,
  materialAssets: appAssets,
  appAssets,
};

/**
 * Index 17 is column 1 of row 1: left and top are both 44 + 6 = 50, and the rectangle ends at 82.
 */
function cellRect(index: number) {
  const left = (index % COLUMNS) * CELL + (CELL - SIZE) / 2;
  const top = Math.floor(index / COLUMNS) * CELL + (CELL - SIZE) / 2;
  return paintRect(left, top, left + SIZE, top + SIZE);
}

function MaterialGrid() {
  const labels = useMaterialLabels();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const images = useMemo(() => createNodeImageCache({ assets: appAssets, decoder }), []);
  const rows = Math.ceil(ids.length / COLUMNS);

  useEffect(() => {
    const canvas = canvasRef.current as HTMLCanvasElement;
    const ratio = window.devicePixelRatio;
    // The backing store is sized in device pixels, and the transform set in paint lets the
    // painters go on drawing in CSS pixels.
    canvas.width = COLUMNS * CELL * ratio;
    canvas.height = rows * CELL * ratio;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    let frame = 0;
    const paint = () => {
      // Clearing the handle first allows the next notification to ask for a frame; left set, it
      // would block every later repaint.
      frame = 0;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, COLUMNS * CELL, rows * CELL);
      ids.forEach((id, i) => paintMaterial(ctx as unknown as PaintContext, id, cellRect(i), images));
      const settled = iconIds.every((id) => images.pendingLoad(id) === null);
      // Loads and labels may finish in either order. A cache notification repaints, and changed
      // labels run the whole effect again, so the later of the two reaches this check.
      if (settled && labels.labels.size > 0) {
        // The failures are stored before the status changes, so whoever sees 'ready' reads the
        // finished list.
        probe.failed = iconIds.filter((id) => images.hasMaterialFailed(id));
        status.textContent = 'ready';
      }
    };
    // Ink is a pixel with at least one channel below 235 on the white ground. getImageData ignores
    // the transform, so the rectangle is scaled by hand.
    probe.blank = () =>
      ids.filter((_, i) => {
        const rect = cellRect(i);
        const data = ctx.getImageData(rect.left * ratio, rect.top * ratio, SIZE * ratio, SIZE * ratio).data;
        for (let at = 0; at < data.length; at += 4) {
          if ((data[at] ?? 255) < 235 || (data[at + 1] ?? 255) < 235 || (data[at + 2] ?? 255) < 235)
            return false;
        }
        return true;
      });
    const stop = images.addListener(() => {
      // Many images may finish within one frame; a handle already set means a repaint is waiting,
      // and they share it.
      frame ||= requestAnimationFrame(paint);
    });
    paint();
    // Unsubscribing comes first, so that no new frame can be requested after the pending one is
    // cancelled.
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [images, labels, rows]);

  // Kept apart from the painting effect, whose cleanup also runs when the labels change; the cache
  // has to survive that.
  useEffect(() => () => images.disposeNodeImageCache(), [images]);

  return (
    <canvas
      id="grid"
      ref={canvasRef}
      style={{ width: COLUMNS * CELL, height: rows * CELL }}
      aria-label="materials"
    />
  );
}

function BrokenTemplatePreview() {
  const cache = useWatch(templateImageCacheProvider('broken-template').notifier).cache;
  // The hash only has to look like one, since the store above answers null for whatever is asked.
  // A different cache from the watch makes the request again.
  useEffect(() => cache.requestCanvasImage('b'.repeat(64)), [cache]);
  return <FailedImagesNotice templateId="broken-template" l10n={localizationsForTag('en')} />;
}

function Page() {
  const [container] = useState(() =>
    createAppContainer(browserPlatform(), { overrides: [canvasMediaProvider.overrideWithValue(media)] }),
  );
  return (
    <ProviderScope container={container}>
      <MaterialLabelsScope locale={appLocale('en')}>
        <MaterialGrid />
        <BrokenTemplatePreview />
      </MaterialLabelsScope>
    </ProviderScope>
  );
}

// Rendered without StrictMode, whose extra effect cleanup in development would dispose the
// memoised image cache while the grid still uses it.
createRoot(document.getElementById('root') as HTMLElement).render(<Page />);
