/*
 * Renders small maps through the Node test media, decodes the PNG that comes back and judges the
 * result by its pixels. Expected positions come from a second layout of the same document, so
 * painting is checked against geometry and not against stored pictures. Tests that need images
 * write them to an asset store, made afresh in a temporary directory for each test. The failure
 * tests swap parts of the media for ones that throw, return null or record their release, which
 * shows the clean-up order and the error a caller receives.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decode } from 'fast-png';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CanvasImageCache,
  NodeImageCache,
  appearancePalette,
  colorToCss,
  createNodeImageCache,
} from '../canvas/index.ts';
import {
  createNode,
  expandCollapsedForExport,
  nodeStyle,
  present,
  type MapDocument,
  type MapNode,
  type NodeAttachment,
} from '../document/index.ts';
import { documentOf, fixtureId, ROOT_ID, T0 } from '../document/testing/fixtures.ts';
import {
  createGraphemeWidthCache,
  layoutDocument,
  layoutOptions,
  TextLayoutCache,
  type MapScene,
} from '../layout/index.ts';
import { createNodeFileSystem, type RasterSurface } from '../platform/index.ts';
import { createNodeRasterSurface, createNodeTextMeasurer } from '../platform/testing/node-media.ts';
import { createAssetStore, type AssetStore } from '../storage/index.ts';
import { ExportArgumentError } from './export-size.ts';
import { preloadMaterialAssets, renderExportPreview, renderMapImage } from './map-image-renderer.ts';
import { nodeRenderMedia, solidPng } from './testing/render.ts';
import { hexOf } from '../archive/testing/archives.ts';

/**
 * Both are set again before each test, so an asset written by one test is not found by the next.
 * The background test relies on this, since its picture must be absent at first.
 */
let dir = '';
let store: AssetStore;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'korvo-render-'));
  store = createAssetStore({ files: createNodeFileSystem(dir), supportDirectory: async () => '/support' });
});
afterEach(async () => {
  // Puts back the dispose methods that the release-order test replaces on the cache prototypes.
  // Without this, later renders would go on recording into that test's array and not dispose their
  // caches.
  vi.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

/**
 * A node with a flat fill that the pixel checks can search for. The changes are spread last, so
 * they win over the fill and the defaults.
 */
const filled = (
  id: string,
  parentId: string | null,
  title: string,
  fill: string,
  changes: Partial<MapNode> = {},
) => ({
  ...createNode(id, parentId, T0, title),
  nodeStyle: nodeStyle({ fillColor: present(fill) }),
  ...changes,
});

/**
 * The hash is taken from the bytes themselves, so the attachment resolves once the same bytes are
 * written to the store. The media type says PNG whatever the bytes hold.
 */
function imageAttachment(bytes: Uint8Array): NodeAttachment {
  return { kind: 'image', hash: hexOf(bytes), name: 'photo.png', mediaType: 'image/png', size: bytes.length };
}

const A = fixtureId(10);
const A1 = fixtureId(11);
/** A root with one red-filled child that has one green-filled grandchild. */
function sampleMap(collapsed = false): MapDocument {
  // The collapsed flag sits on the red node, so collapsing hides only its green child. The icon on
  // the same node gives the render a material to load.
  return documentOf([
    createNode(ROOT_ID, null, T0, 'Plan'),
    filled(A, ROOT_ID, 'Alpha', '#e02020', {
      collapsed,
      materials: { items: [{ id: 'icon.fc_home', size: null, position: null }], markerSize: 20 },
    }),
    filled(A1, A, 'Alpha one', '#20c040'),
  ]);
}

/**
 * Lays the document out apart from the renderer, to learn where each box should be. No image sizes
 * are passed, so the result fits the render only for documents without loaded image attachments.
 */
const measuredScene = (document: MapDocument): MapScene =>
  layoutDocument(document, layoutOptions({ measurer: createGraphemeWidthCache(createNodeTextMeasurer()) }));

type Png = ReturnType<typeof decode>;
/**
 * Reads the colour at a pixel, dropping fractions and alpha. In a PNG 100 wide with 4 channels, x
 * 3.7 and y 2.2 give index (2 * 100 + 3) * 4 = 812.
 */
const at = (png: Png, x: number, y: number): number[] => {
  const i = (Math.floor(y) * png.width + Math.floor(x)) * png.channels;
  return Array.from(png.data.slice(i, i + 3));
};
/**
 * The padding keeps two digits per channel: 5 becomes "05", without which the string would be too
 * short to compare.
 */
const hex = (rgb: number[]) => `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
/** How many pixels are within 8 of the colour in every channel. */
function countColor(png: Png, color: string): number {
  // Skips the "#" and reads two digits at a time: "#20c040" gives 32, 192 and 64.
  const want = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
  let n = 0;
  for (let i = 0; i < png.data.length; i += png.channels) {
    // For a wanted 224, values from 216 to 232 count. Edge pixels blended further towards a
    // neighbouring colour are left out.
    if (want.every((v, c) => Math.abs(png.data[i + c]! - v) <= 8)) n += 1;
  }
  return n;
}

describe('map image renderer', () => {
  it('paints the whole map onto a bitmap of the bounds times the scale', async () => {
    const document = sampleMap();
    const scene = measuredScene(document);
    const image = await renderMapImage(nodeRenderMedia(), document, {
      pixelRatio: 2,
      includeRawPixels: true,
    });
    const png = decode(image.pngBytes);
    const { x: left, y: top, width, height } = scene.bounds;
    // The reported size is in scene units and does not grow with the pixel ratio; only the bitmap
    // does.
    expect([image.width, image.height]).toEqual([width, height]);
    // Partial pixels are rounded up, so nothing is cut off: a width of 300.3 at ratio 2 needs 601
    // pixels, not 600.
    expect([png.width, png.height]).toEqual([Math.ceil(width * 2), Math.ceil(height * 2)]);
    const background = colorToCss(appearancePalette(document.appearance).background)
      .slice(0, 7)
      .toLowerCase();
    expect(hex(at(png, 1, 1))).toBe(background);
    const root = scene.nodes.find((n) => n.id === ROOT_ID)!;
    // The root is painted in the theme's root colours, far from the background.
    const rootRgb = at(png, (root.x + 4 - left) * 2, (root.y + root.height / 2 - top) * 2);
    const backgroundRgb = at(png, 1, 1);
    expect(rootRgb.reduce((sum, v, c) => sum + Math.abs(v - backgroundRgb[c]!), 0)).toBeGreaterThan(150);
    for (const [id, fill] of [
      [A, '#e02020'],
      [A1, '#20c040'],
    ] as const) {
      const node = scene.nodes.find((n) => n.id === id)!;
      // Just inside the box's left edge, on its middle line: clear of the title.
      const rgb = at(png, (node.x + 4 - left) * 2, (node.y + node.height / 2 - top) * 2);
      expect(rgb.every((v, c) => Math.abs(v - parseInt(fill.slice(1 + 2 * c, 3 + 2 * c), 16)) <= 8)).toBe(
        true,
      );
    }
    const raw = image.rawPixels!;
    expect([raw.width, raw.height, raw.bytes.length]).toEqual([
      png.width,
      png.height,
      png.width * png.height * 4,
    ]);
    // Checked before the bytes are compared, because the raw pixels are four bytes each and a
    // three-channel PNG could not match them.
    expect(png.channels).toBe(4);
    expect(
      Buffer.compare(raw.bytes, new Uint8Array(png.data.buffer, png.data.byteOffset, png.data.byteLength)),
    ).toBe(0);

    const plain = await renderMapImage(nodeRenderMedia(), document, { pixelRatio: 1 });
    expect(plain.rawPixels).toBeNull();
    expect(decode(plain.pngBytes).width).toBe(Math.ceil(width));
  });

  it('leaves out what a collapsed node hides unless the caller expanded it', async () => {
    const collapsed = sampleMap(true);
    // The renderer paints the document as given and does not expand anything itself, so the caller
    // has to pass it through expandCollapsedForExport first, as the second render does.
    const hidden = decode((await renderMapImage(nodeRenderMedia(), collapsed)).pngBytes);
    expect(countColor(hidden, '#e02020')).toBeGreaterThan(100);
    expect(countColor(hidden, '#20c040')).toBe(0);
    const expanded = decode(
      (await renderMapImage(nodeRenderMedia(), expandCollapsedForExport(true, collapsed))).pngBytes,
    );
    expect(countColor(expanded, '#20c040')).toBeGreaterThan(100);
  });

  it('draws the background image only when the store holds it, and survives an undecodable attachment', async () => {
    const picture = await solidPng(64, 48, '#ffcc00');
    const hash = hexOf(picture);
    // Bytes run 0, 7, 14 and so on, wrapping at 256, so they do not begin with an image signature
    // and decoding has to fail.
    const junk = Uint8Array.from({ length: 200 }, (_, i) => (i * 7) & 0xff);
    const base = sampleMap();
    const document: MapDocument = {
      ...base,
      nodes: [
        ...base.nodes,
        { ...createNode(fixtureId(12), ROOT_ID, T0, 'Broken'), attachment: imageAttachment(junk) },
      ],
      appearance: {
        ...base.appearance,
        backgroundImage: { hash, name: 'bg.png', mediaType: 'png', size: picture.length },
      },
    };
    // Stored on purpose: the load then finds the bytes and fails at decoding, not at the lookup.
    await store.writeAsset(junk);
    // Without a store no picture is looked for, so this gives the plain theme fill to compare
    // with.
    const plainFill = hex(at(decode((await renderMapImage(nodeRenderMedia(), document)).pngBytes), 1, 1));
    const missing = decode(
      (await renderMapImage(nodeRenderMedia(), document, { assetStore: store })).pngBytes,
    );
    expect(hex(at(missing, 1, 1))).toBe(plainFill);
    // Must come after the render above, which needs the store not to hold the picture yet.
    await store.writeAsset(picture);
    const shown = decode((await renderMapImage(nodeRenderMedia(), document, { assetStore: store })).pngBytes);
    // The picture has one colour, so the corner pixel is the same however it is scaled or placed.
    expect(hex(at(shown, 1, 1))).toBe('#ffcc00');
    // Nodes are painted over it.
    expect(countColor(shown, '#e02020')).toBeGreaterThan(100);
  });

  it('renders two maps at once, each with its own images', async () => {
    const magenta = await solidPng(120, 90, '#ff00ff');
    const cyan = await solidPng(120, 90, '#00ffff');
    await store.writeAsset(magenta);
    await store.writeAsset(cyan);
    // Both documents use the same node ids and differ only in the attachment's hash, so any state
    // shared by node id between the renders would show up as the wrong colour.
    const withImage = (bytes: Uint8Array) =>
      documentOf([
        createNode(ROOT_ID, null, T0, 'Photos'),
        { ...createNode(A, ROOT_ID, T0, 'Photo'), attachment: imageAttachment(bytes) },
      ]);
    // Started together on one store, so their loads and painting can interleave. The zero counts
    // below prove that neither picture reached the other map.
    const [first, second] = await Promise.all([
      renderMapImage(nodeRenderMedia(), withImage(magenta), { assetStore: store }),
      renderMapImage(nodeRenderMedia(), withImage(cyan), { assetStore: store }),
    ]);
    const a = decode(first.pngBytes);
    const b = decode(second.pngBytes);
    expect(countColor(a, '#ff00ff')).toBeGreaterThan(1000);
    expect(countColor(a, '#00ffff')).toBe(0);
    expect(countColor(b, '#00ffff')).toBeGreaterThan(1000);
    expect(countColor(b, '#ff00ff')).toBe(0);
  });

  it('gives back every cache in order when painting fails, and creates nothing for a bad maxDimension', async () => {
    const order: string[] = [];
    // The caches are created inside renderMapImage, out of the test's reach, so their dispose
    // methods are replaced on the prototypes. The replacements only record a name.
    vi.spyOn(NodeImageCache.prototype, 'disposeNodeImageCache').mockImplementation(() =>
      order.push('materials'),
    );
    vi.spyOn(CanvasImageCache.prototype, 'disposeCanvasImageCache').mockImplementation(() =>
      order.push('images'),
    );
    vi.spyOn(TextLayoutCache.prototype, 'disposeTextLayoutCache').mockImplementation(() =>
      order.push('text'),
    );
    // A real background is needed here: when none is loaded, its release step is skipped and
    // "background" would be missing from the order.
    const picture = await solidPng(8, 8, '#123456');
    await store.writeAsset(picture);
    const base = sampleMap();
    const document: MapDocument = {
      ...base,
      appearance: {
        ...base.appearance,
        backgroundImage: { hash: hexOf(picture), name: 'b.png', mediaType: 'png', size: picture.length },
      },
    };
    const decoder = nodeRenderMedia().decoder;
    const media = nodeRenderMedia({
      decoder: {
        async decodeImage(bytes, w, h) {
          const image = await decoder.decodeImage(bytes, w, h);
          // Decoding is real; only dispose is exchanged for one that records the call.
          return { ...image, dispose: () => order.push('background') };
        },
      },
      createSurface: (w, h) => {
        const surface = createNodeRasterSurface(w, h)!;
        const context = new Proxy(surface.context, {
          get(target, key) {
            // Fails when text is painted, not when the method is looked up. By then the surface,
            // the background and the caches all exist and have to be given back.
            if (key === 'fillText')
              return () => {
                throw new Error('painter broke');
              };
            const value = Reflect.get(target, key, target) as unknown;
            // Methods run with the real context as "this", since a native canvas method may refuse
            // a proxy.
            return typeof value === 'function' ? value.bind(target) : value;
          },
          // Passing the target as receiver makes setters such as fillStyle act on the real
          // context.
          set: (target, key, value) => Reflect.set(target, key, value, target),
        });
        const wrapped: RasterSurface = {
          ...surface,
          context,
          release: () => {
            order.push('surface');
            surface.release();
          },
        };
        return wrapped;
      },
    });
    await expect(renderMapImage(media, document, { assetStore: store })).rejects.toThrow('painter broke');
    // Surfaces go first and the text cache last, as releaseAll lists them. The "images" entry
    // appears only because an asset store was passed.
    expect(order).toEqual(['surface', 'background', 'materials', 'images', 'text']);

    const factory = vi.fn(createNodeRasterSurface);
    for (const bad of [0, -1, NaN, Infinity]) {
      await expect(
        renderMapImage(nodeRenderMedia({ createSurface: factory }), document, { maxDimension: bad }),
      ).rejects.toBeInstanceOf(ExportArgumentError);
    }
    // The limit is checked before the caches and the surface are made, so a rejected value leaves
    // nothing to release.
    expect(factory).not.toHaveBeenCalled();
  });

  it('fails with EXPORT_RENDER_FAILED when the platform gives no surface or no PNG', async () => {
    await expect(renderMapImage(nodeRenderMedia({ createSurface: () => null }), sampleMap())).rejects.toThrow(
      'EXPORT_RENDER_FAILED',
    );
    // A working surface whose encoder yields null, so the failure comes after painting and not at
    // creation.
    const noPng = (w: number, h: number) => ({
      ...createNodeRasterSurface(w, h)!,
      encodePng: async () => null,
    });
    await expect(renderMapImage(nodeRenderMedia({ createSurface: noPng }), sampleMap())).rejects.toThrow(
      'EXPORT_RENDER_FAILED',
    );
  });

  it('waits for every material asset it asks for, failed or not', async () => {
    const media = nodeRenderMedia();
    const cache = createNodeImageCache({
      assets: media.materialAssets,
      decoder: media.decoder,
      debugLog: () => undefined,
    });
    // The last id names no asset. Its load must still settle, or this call would never return.
    await preloadMaterialAssets(
      cache,
      new Set(['icon.fc_home', 'illus.party_popper', 'priority.1', 'icon.no_such']),
    );
    // Loaded icons are held in "pictures" and illustrations in "images", which is why preloading
    // looks in both before asking for an asset.
    expect([cache.pictures.has('icon.fc_home'), cache.images.has('illus.party_popper')]).toEqual([
      true,
      true,
    ]);
    expect([cache.pendingLoad('icon.fc_home'), cache.pendingLoad('illus.party_popper')]).toEqual([
      null,
      null,
    ]);
    cache.disposeNodeImageCache();
  });

  // Sixty branches make the map longer than 1024 units, so the limit takes effect over the
  // preview's one pixel a unit. The last check guards that premise.
  it('previews at most 1024 pixels on the longer side', async () => {
    const nodes = [createNode(ROOT_ID, null, T0, 'Wide')];
    for (let i = 0; i < 60; i += 1)
      nodes.push(createNode(fixtureId(100 + i), ROOT_ID, T0, `Branch ${i} with a longer title`));
    const document = documentOf(nodes);
    const png = decode(await renderExportPreview(nodeRenderMedia(), document, store));
    const { width, height } = measuredScene(document).bounds;
    expect(Math.max(png.width, png.height)).toBe(1024);
    expect(Math.max(width, height)).toBeGreaterThan(1024);
  });
});
