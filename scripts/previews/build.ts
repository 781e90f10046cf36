// The template preview files: every template of a language (but the welcome map, which the
// gallery never lists) instantiated, laid out with our layout engine and the fonts of the
// machine, and painted by the map's own painters into SVG. One gzip file per language,
// byte for byte the same on every run.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, Image, type SKRSContext2D } from '@napi-rs/canvas';
import { gzipSync, strToU8 } from 'fflate';
import {
  buildRenderModel,
  canvasCamera,
  colorToHex,
  createCanvasBackgroundPainter,
  createMapPainter,
  createNodeImageCache,
  paintCanvasBackground,
  paintMap,
  type CanvasImage,
  type MapRenderModel,
  type NodeImageCache,
} from '../../src/canvas/index.ts';
import type { IdClock, MapDocument } from '../../src/document/index.ts';
import {
  createGraphemeWidthCache,
  createTextLayoutCache,
  desktopLayoutProfile,
  layoutDocument,
  layoutOptions,
  type GraphemeWidthCache,
  type MapScene,
} from '../../src/layout/index.ts';
import { localeText, supportedLocaleForTag } from '../../src/l10n/index.ts';
import {
  base64Of,
  builtCatalog,
  instantiateTemplate,
  previewAssetPath,
  WELCOME_TEMPLATE_ID,
  type MapTemplate,
} from '../../src/library/testing/templates.ts';
import { createNodeTextMeasurer } from '../../src/platform/testing/index.ts';
import { SvgContext, type SvgMeasurer } from './svg-context.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const ASSETS = join(root, 'src');

/** Where a language's preview file lives in the source tree. */
export function previewFilePath(tag: string): string {
  return join(ASSETS, `${previewAssetPath(tag)}.gz`);
}

/** Identities and times that do not change between runs. */
function steadyClock(): IdClock {
  let next = 0;
  return {
    newId() {
      next += 1;
      return `00000000-0000-4000-8000-${next.toString(16).padStart(12, '0')}`;
    },
    now: () => '2026-01-01T00:00:00.000Z',
  };
}

function napiMeasurer(): SvgMeasurer {
  let ctx: SKRSContext2D | null = null;
  let font = '';
  return {
    width(text, wanted) {
      ctx ??= createCanvas(1, 1).getContext('2d');
      if (wanted !== font) {
        ctx.font = wanted;
        ctx.fontKerning = 'none';
        font = wanted;
      }
      return ctx.measureText(text).width;
    },
  };
}

/** Material pictures stand for their own bytes, so the SVG can carry them as data URIs. */
class MaterialImages {
  readonly hrefs = new WeakMap<object, string>();

  private token(width: number, height: number, href: string): CanvasImage {
    const source = { width, height } as unknown as CanvasImageSource;
    this.hrefs.set(source as object, href);
    return { width, height, source, dispose: () => undefined };
  }

  cache(): NodeImageCache {
    const read = (path: string) => new Uint8Array(readFileSync(join(ASSETS, path)));
    const size = async (bytes: Uint8Array) => {
      const image = new Image();
      image.src = Buffer.from(bytes);
      await image.decode();
      return { width: image.width, height: image.height };
    };
    return createNodeImageCache({
      assets: {
        loadPicture: async (path) => {
          const bytes = read(path);
          const { width, height } = await size(bytes);
          return this.token(width, height, `data:image/svg+xml;base64,${base64Of(bytes)}`);
        },
        readAppAsset: async (path) => read(path),
      },
      decoder: {
        decodeImage: async (bytes, width, height) =>
          this.token(width, height, `data:image/webp;base64,${base64Of(bytes)}`),
      },
      debugLog: () => undefined,
    });
  }
}

/** The map's canvas colour: its solid fill when it has one, else the palette's background. */
export function previewBackground(model: MapRenderModel): string {
  const fill = model.document.appearance.backgroundFill;
  if (fill !== null && fill.$type === 'SolidBackground') return fill.color.toUpperCase();
  return colorToHex(model.palette.background);
}

export interface PreviewScene {
  readonly document: MapDocument;
  readonly scene: MapScene;
  readonly model: MapRenderModel;
}

export function previewScene(
  template: MapTemplate,
  measurer: GraphemeWidthCache,
  textLocale: string | null,
): PreviewScene {
  const document = instantiateTemplate(template, { clock: steadyClock() });
  const scene = layoutDocument(
    document,
    layoutOptions({ profile: desktopLayoutProfile(), measurer, textLocale }),
  );
  return { document, scene, model: buildRenderModel(document) };
}

/** Paints a laid-out scene whole at zoom 1 into SVG. */
export async function paintPreviewSvg(
  { document, scene, model }: PreviewScene,
  measurer: GraphemeWidthCache,
  textLocale: string | null,
): Promise<string> {
  const images = new MaterialImages();
  const materials = images.cache();
  const ids = document.nodes.flatMap((node) => node.materials.items.map((item) => item.id));
  for (const id of ids) materials.requestMaterialAsset(id);
  await Promise.all(ids.map((id) => materials.pendingLoad(id)));
  // Whole units: the vector renderer takes the SVG's size as whole pixels, and a fraction
  // would scale the picture by a hair and blur every straight line.
  const { x, y } = scene.bounds;
  const width = Math.ceil(scene.bounds.width);
  const height = Math.ceil(scene.bounds.height);
  const ctx = new SvgContext(
    { x, y, width, height },
    napiMeasurer(),
    (source) => images.hrefs.get(source as object) ?? null,
  );
  const size = { width, height };
  paintCanvasBackground(createCanvasBackgroundPainter(model, null, textLocale), ctx, size);
  paintMap(
    createMapPainter({
      scene,
      visible: {
        nodes: scene.nodes,
        edges: scene.edges,
        spines: scene.spines,
        relationships: scene.relationships,
        summaries: scene.summaries,
      },
      renderModel: model,
      camera: canvasCamera(-x, -y, 1),
      selectedNodeIds: new Set(),
      textCache: createTextLayoutCache(measurer, { locale: textLocale }),
      materialCache: materials,
    }),
    ctx,
    size,
  );
  materials.disposeNodeImageCache();
  return ctx.svgText();
}

/** The preview file of a language, as JSON text. */
export async function previewFileJson(tag: string): Promise<string> {
  const locale = localeText(supportedLocaleForTag(tag)!);
  const measurer = createGraphemeWidthCache(createNodeTextMeasurer());
  const entries: Record<string, { svg: string; background: string }> = {};
  for (const template of builtCatalog(tag).templates) {
    if (template.id === WELCOME_TEMPLATE_ID) continue;
    const scene = previewScene(template, measurer, locale);
    entries[template.id] = {
      svg: await paintPreviewSvg(scene, measurer, locale),
      background: previewBackground(scene.model),
    };
  }
  return JSON.stringify(entries);
}

export async function previewFileBytes(tag: string): Promise<Uint8Array> {
  return gzipSync(strToU8(await previewFileJson(tag)), { level: 9, mtime: 0 });
}
