// The export renderer on the browser's own surfaces, decoder, assets and text measuring:
// renders seeded maps to PNG and to a PDF and hands the bytes to the test as Base64; and
// buttons that run the whole export pipeline over the app's wiring.
import {
  createDocument,
  createNode,
  nodeStyle,
  present,
  type MapDocument,
  type MapNode,
} from '../../src/document/index.ts';
import { appearancePalette, colorToCss } from '../../src/canvas/index.ts';
import { createGraphemeWidthCache, layoutDocument, layoutOptions } from '../../src/layout/index.ts';
import {
  createBitmapImageDecoder,
  createBrowserAppAssets,
  createBrowserRasterSurface,
  createCanvasTextMeasurer,
} from '../../src/platform/index.ts';
import { browserPlatform, createAppContainer } from '../../src/app/index.ts';
import { localizationsForTag } from '../../src/l10n/index.ts';
import { appDatabaseProvider, documentRepositoryProvider } from '../../src/storage/index.ts';
import {
  exportDocument,
  exportBitmapSize,
  renderMapImage,
  writeSinglePagePdf,
  type MapImageMedia,
} from '../../src/transfer/index.ts';

/**
 * Positions and sizes are in scene units, not pixels. A scene point lands in the PNG at (x - left)
 * * pixelRatio: with left -20 and ratio 2, x 10 falls on pixel column 60.
 */
export interface RenderedBox {
  readonly id: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * `width` and `height` are the scene's size before scaling, while `left` and `top` give the
 * scene's origin, which need not be zero. `raw` is null when the renderer returns no pixels.
 */
export interface ExportRender {
  readonly png: string;
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
  readonly nodes: RenderedBox[];
  readonly raw: string | null;
  /** The theme's background colour, "#rrggbb". */
  readonly background: string;
}

/**
 * All times are in milliseconds. `pdfMs` is elapsed time and includes the pauses in which the
 * writer gives up the main thread.
 */
export interface SurfaceFigures {
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  readonly pngMs: number;
  readonly rawMs: number;
  readonly pdfMs: number;
  /** The longest stretch the PDF writer held the main thread between two turns. */
  readonly longestPdfTaskMs: number;
}

export interface ExportProbe {
  /** Benchmark: a bitmap of a scene of that size at scale 2, painted with a pattern. */
  surfaceFigures(sceneWidth: number, sceneHeight: number): Promise<SurfaceFigures>;
  /**
   * The map name is a key of `maps`, so a new sample needs an entry there and in this union.
   */
  render(map: 'sample' | 'scripts', pixelRatio: number): Promise<ExportRender>;
  /** The PDF of the sample at scale 2 and the raw pixels it was written from. */
  pdf(): Promise<{ pdf: string; raw: string; width: number; height: number }>;
}

const T = '2026-01-02T03:04:05.006Z';
/**
 * Writes the number in hex into the last group, padded to twelve digits: 0xd0c gives an id ending
 * in 000000000d0c. Equal numbers give equal ids, which is how nodes name their parents.
 */
const id = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

/**
 * The document is created with `id(1)` as its root, so the first node of every list must use that
 * id. The title 'Export' belongs to the map, not to the root node, and the tests expect it as the
 * name of the downloaded files.
 */
function mapOf(nodes: MapNode[]): MapDocument {
  return { ...createDocument(id(0xd0c), id(1), T, 'Export'), nodes };
}

/**
 * Each entry is a function, so every call builds a fresh document and no render can affect the
 * next.
 */
const maps = {
  sample: () =>
    mapOf([
      createNode(id(1), null, T, 'Plan'),
      { ...createNode(id(2), id(1), T, 'Alpha'), nodeStyle: nodeStyle({ fillColor: present('#e02020') }) },
      {
        ...createNode(id(3), id(2), T, 'Alpha one'),
        nodeStyle: nodeStyle({ fillColor: present('#20c040') }),
      },
    ]),
  // The fills are pure white, so that each clearly darker or coloured pixel inside a node can be
  // counted as part of its title.
  scripts: () =>
    mapOf([
      createNode(id(1), null, T, 'Scripts'),
      {
        ...createNode(id(2), id(1), T, '季度计划评审'),
        nodeStyle: nodeStyle({ fillColor: present('#ffffff') }),
      },
      { ...createNode(id(3), id(1), T, '🚀🎉✅'), nodeStyle: nodeStyle({ fillColor: present('#ffffff') }) },
    ]),
};

const media: MapImageMedia = {
  createSurface: createBrowserRasterSurface,
  decoder: createBitmapImageDecoder('high'),
  materialAssets: createBrowserAppAssets(),
  measurer: createCanvasTextMeasurer(),
};

/**
 * `btoa` wants a string with one character per byte. The bytes are spread in chunks of 32768,
 * because engines limit the number of arguments in a call and a whole bitmap would exceed that.
 * 70000 bytes take three rounds: 32768, 32768 and 4464.
 */
function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

const probe: ExportProbe = {
  // Times three stages on one bitmap: PNG encoding, reading the raw pixels and writing the PDF.
  async surfaceFigures(sceneWidth, sceneHeight) {
    const { pixelWidth, pixelHeight } = exportBitmapSize(sceneWidth, sceneHeight, 2, 8192);
    const surface = createBrowserRasterSurface(pixelWidth, pixelHeight)!;
    const ctx = surface.context;
    ctx.fillStyle = '#f4f1ea';
    ctx.fillRect(0, 0, pixelWidth, pixelHeight);
    // Scatters 2000 rectangles by taking multiples modulo the bitmap's size. No randomness is
    // involved, so equal sizes give equal pictures and the timings can be compared. On a bitmap
    // 2000 wide, the second rectangle starts at 7919 % 2000 = 1919.
    for (let i = 0; i < 2000; i += 1) {
      ctx.fillStyle = `hsl(${i % 360} 60% 50%)`;
      ctx.fillRect((i * 7919) % pixelWidth, (i * 104729) % pixelHeight, 180, 48);
    }
    let t = performance.now();
    await surface.encodePng();
    const pngMs = performance.now() - t;
    t = performance.now();
    // The slice takes a copy, so the pixels outlive the release of the surface below; the copying
    // counts towards `rawMs`.
    const raw = surface.rawPixels()!.slice();
    const rawMs = performance.now() - t;
    surface.release();
    let longest = 0;
    let resumed = performance.now();
    t = resumed;
    // The writer calls this between portions of work. It records how long the last portion ran,
    // lets other tasks in through a zero timeout, then restarts the stopwatch so that the wait
    // itself is not counted.
    await writeSinglePagePdf(pixelWidth, pixelHeight, raw, sceneWidth, sceneHeight, async () => {
      longest = Math.max(longest, performance.now() - resumed);
      await new Promise((resolve) => setTimeout(resolve, 0));
      resumed = performance.now();
    });
    // The stretch after the last pause has no callback of its own. With portions of 12, 30 and a
    // final 45 ms, only this line raises the result to 45.
    longest = Math.max(longest, performance.now() - resumed);
    return { pixelWidth, pixelHeight, pngMs, rawMs, pdfMs: performance.now() - t, longestPdfTaskMs: longest };
  },
  // Draws the map and then lays it out a second time to learn where the nodes are. The boxes match
  // the picture only while both layouts measure text alike, hence the shared measurer. Cutting the
  // colour to seven characters drops an alpha part if there is one.
  async render(map, pixelRatio) {
    const document = maps[map]();
    const image = await renderMapImage(media, document, { pixelRatio, includeRawPixels: true });
    const scene = layoutDocument(
      document,
      layoutOptions({ measurer: createGraphemeWidthCache(media.measurer) }),
    );
    return {
      png: base64(image.pngBytes),
      width: image.width,
      height: image.height,
      left: scene.bounds.x,
      top: scene.bounds.y,
      nodes: scene.nodes.map((n) => ({ id: n.id, x: n.x, y: n.y, width: n.width, height: n.height })),
      raw: image.rawPixels === null ? null : base64(image.rawPixels.bytes),
      background: colorToCss(appearancePalette(document.appearance).background).slice(0, 7),
    };
  },
  // The writer receives the bitmap size in pixels and the page size in scene units. The width and
  // height returned here are pixels, unlike those of `render`, because the test walks through the
  // raw bytes with them.
  async pdf() {
    const image = await renderMapImage(media, maps.sample(), { pixelRatio: 2, includeRawPixels: true });
    const raw = image.rawPixels!;
    const pdf = await writeSinglePagePdf(raw.width, raw.height, raw.bytes, image.width, image.height);
    return { pdf: base64(pdf), raw: base64(raw.bytes), width: raw.width, height: raw.height };
  },
};

// The tests reach the probe under this name through `page.evaluate`; the cast is needed because
// `Window` does not declare it.
(window as unknown as { korvoExport: ExportProbe }).korvoExport = probe;

// The export pipeline over the app's own wiring: the sample stored in the real database,
// exported into the private file system and handed to the share sheet (or a download).
const container = createAppContainer(browserPlatform());
/**
 * The same object is stored and exported, so the id the buttons pass is the id in the database.
 */
const sample = maps.sample();
const formats = ['png', 'pdf', 'markdown', 'korvo'] as const;
for (const format of formats) {
  const button = Object.assign(document.createElement('button'), {
    type: 'button',
    textContent: `Export ${format}`,
  });
  // The result is written into the page, where the test can wait for it. A failure appears as text
  // too, so it shows up in the failed assertion instead of getting lost as an unhandled rejection.
  button.addEventListener('click', () => {
    void exportDocument(
      container,
      sample.id,
      format,
      localizationsForTag('en'),
      { expandCollapsed: false, scale: 2 },
      null,
    )
      .then((outcome) => ((document.getElementById('outcome') as HTMLElement).textContent = outcome))
      .catch(
        (error: unknown) =>
          ((document.getElementById('outcome') as HTMLElement).textContent = `failed: ${String(error)}`),
      );
  });
  document.body.append(button);
}
// 'ready' is written last, after the database is open and the sample stored. Tests wait for it
// before tapping a button; if either step rejects, the text never appears and the wait times out.
void (async () => {
  await container.read(appDatabaseProvider).ready();
  await container.read(documentRepositoryProvider).writeDocument(sample.id, sample);
  (document.getElementById('status') as HTMLElement).textContent = 'ready';
})();
