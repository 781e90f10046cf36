// Template previews: the preview file of a language turned into one recorded picture per
// template. Images are inlined as data URIs, the rest of the SVG goes to the platform's
// vector renderer, and every text element is drawn by us in the fonts of the language.
import { canvasMediaProvider, type AppAssetReader } from '../../canvas/index.ts';
import { cssFont, fontFallbackForLocale, type MapTextStyle } from '../../layout/index.ts';
import { localeText, supportedLocaleForTag } from '../../l10n/index.ts';
import {
  backgroundRunner,
  backgroundTask,
  futureProviderFamily,
  provider,
  recordPicture,
  type BackgroundRunner,
  type Picture,
  type PictureGraphics,
  type PictureStep,
} from '../../platform/index.ts';
import {
  base64Of,
  inlinePreviewImages,
  parseDataUri,
  parsePreviewFile,
  PREVIEW_PLACEHOLDER_SVG,
  previewAssetPath,
  previewTextRuns,
  previewViewBox,
  withoutPreviewTexts,
  type IntrinsicSize,
  type PreviewImageResolver,
  type PreviewTextRun,
  type TemplatePreviewSource,
} from './preview-dialect.ts';
import type { readPreviewFileTask } from './preview.tasks.ts';

const previewFileTask = backgroundTask<typeof readPreviewFileTask>(
  'library/templates/preview.tasks.ts',
  'readPreviewFileTask',
);

/** One rendered template preview. */
export interface TemplatePreviewPicture {
  /** True when an image of the SVG could not be had and a placeholder stands in for it. */
  readonly imagesMissing: boolean;
  /** In logical pixels of `size`. */
  readonly picture: Picture;
  readonly size: IntrinsicSize;
  /** Opaque "#RRGGBB". */
  readonly background: string;
}

/** What the previews are made with. */
export interface TemplatePreviewServices {
  readonly assets: AppAssetReader;
  readonly graphics: PictureGraphics;
  /** The process's shared runner unless given. */
  readonly runner?: BackgroundRunner;
}

/** The platform's picture services; the app and tests override it. */
export const pictureGraphicsProvider = provider<PictureGraphics>(
  () => {
    throw new Error('pictureGraphicsProvider has no graphics: override it with the platform one');
  },
  { name: 'pictureGraphicsProvider' },
);

export const templatePreviewServicesProvider = provider<TemplatePreviewServices>(
  (ref) => ({
    assets: ref.watch(canvasMediaProvider).appAssets,
    graphics: ref.watch(pictureGraphicsProvider),
  }),
  { name: 'templatePreviewServicesProvider' },
);

const WELCOME_ASSET_HREF = 'asset:assets/welcome/';
const RASTER_EDGE = 512;
const RASTER_SCALE = 3;

/** One provider build's image work: each href resolved once, sizes kept, one placeholder. */
export class TemplatePreviewRenderer implements PreviewImageResolver {
  private readonly resolutions = new Map<string, Promise<string | null>>();
  private readonly sizes = new Map<string, IntrinsicSize>();
  private placeholderUri: Promise<string> | null = null;
  readonly services: TemplatePreviewServices;

  constructor(services: TemplatePreviewServices) {
    this.services = services;
  }

  resolve(href: string): Promise<string | null> {
    let pending = this.resolutions.get(href);
    if (pending === undefined) {
      pending = resolvePreviewImage(this, href);
      this.resolutions.set(href, pending);
    }
    return pending;
  }

  intrinsicSize(href: string): IntrinsicSize | null {
    return this.sizes.get(href) ?? null;
  }

  recordIntrinsicSize(href: string, size: IntrinsicSize): void {
    this.sizes.set(href, size);
  }

  placeholder(): Promise<string> {
    this.placeholderUri ??= rasterizeSvgImage(this, PREVIEW_PLACEHOLDER_SVG);
    return this.placeholderUri;
  }
}

/** A data URI for the href, or null when it cannot be had (a web address, a missing asset). */
async function resolvePreviewImage(renderer: TemplatePreviewRenderer, href: string): Promise<string | null> {
  try {
    if (href.startsWith(WELCOME_ASSET_HREF)) {
      const bytes = await renderer.services.assets.readAppAsset(href.slice('asset:'.length));
      return `data:image/png;base64,${base64Of(bytes)}`;
    }
    const data = href.startsWith('data:') ? parseDataUri(href) : null;
    if (data === null) return null;
    if (data.mime === 'image/svg+xml') {
      return await rasterizeSvgImage(
        renderer,
        new TextDecoder('utf-8', { fatal: true }).decode(data.bytes),
        href,
      );
    }
    renderer.recordIntrinsicSize(href, await renderer.services.graphics.imagePixelSize(data.bytes));
    return href;
  } catch {
    return null;
  }
}

/** An SVG as a PNG data URI, at most 512 pixels on its longer side and 3 times its size. */
async function rasterizeSvgImage(
  renderer: TemplatePreviewRenderer,
  svg: string,
  key: string | null = null,
): Promise<string> {
  const graphics = renderer.services.graphics;
  const picture = await graphics.svgPicture(svg);
  try {
    const { width: w, height: h } = picture;
    if (key !== null) renderer.recordIntrinsicSize(key, { width: w, height: h });
    const s = Math.min(RASTER_SCALE, RASTER_EDGE / Math.max(w, h));
    const png = await graphics.encodePng(Math.ceil(w * s), Math.ceil(h * s), (ctx) => {
      ctx.scale(s, s);
      picture.paint(ctx);
    });
    if (png === null) throw new Error('the SVG image gave no PNG bytes');
    return `data:image/png;base64,${base64Of(png)}`;
  } finally {
    picture.dispose();
  }
}

/** The style of a run: one font size tall, in the fonts of the preview's language. */
function previewRunStyle(run: PreviewTextRun, locale: string): MapTextStyle {
  return {
    family: null,
    fallbackFamilies: fontFallbackForLocale(locale) ?? [],
    fontSize: run.style.fontSize,
    fontWeight: run.style.fontWeight as MapTextStyle['fontWeight'],
    italic: run.style.italic,
    height: 1,
    locale,
    color: run.style.color,
    underline: false,
  };
}

function argbCss(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** Draws one run centred on its point, inside its clip rectangle when it has one. */
function textStep(run: PreviewTextRun, locale: string): PictureStep {
  const font = cssFont(previewRunStyle(run, locale));
  const color = argbCss(run.style.color);
  return (ctx) => {
    ctx.save();
    if (run.clip !== null) {
      ctx.beginPath();
      ctx.rect(run.clip.left, run.clip.top, run.clip.right - run.clip.left, run.clip.bottom - run.clip.top);
      ctx.clip();
    }
    ctx.font = font;
    ctx.fillStyle = color;
    ctx.textAlign = 'left';
    // The line box is one font size tall, so its middle is the em box's middle.
    ctx.textBaseline = 'middle';
    const width = ctx.measureText(run.text).width;
    ctx.fillText(run.text, run.x - width / 2, run.y);
    ctx.restore();
  };
}

/** One preview: the vector part, then our texts in SVG user units. */
export async function renderTemplatePreview(
  source: TemplatePreviewSource,
  locale: string,
  renderer: TemplatePreviewRenderer,
): Promise<TemplatePreviewPicture> {
  const inlined = await inlinePreviewImages(renderer, source.svg);
  const viewBox = previewViewBox(inlined.svg);
  const runs = previewTextRuns(inlined.svg);
  const vector = await renderer.services.graphics.svgPicture(withoutPreviewTexts(inlined.svg));
  const sx = vector.width / viewBox.width;
  const sy = vector.height / viewBox.height;
  const steps: PictureStep[] = [
    (ctx) => {
      ctx.save();
      vector.paint(ctx);
      ctx.scale(sx, sy);
      ctx.translate(-viewBox.minX, -viewBox.minY);
    },
    ...runs.map((run) => textStep(run, locale)),
    (ctx) => ctx.restore(),
  ];
  return {
    imagesMissing: inlined.imagesMissing,
    picture: recordPicture(vector.width, vector.height, steps, [vector]),
    size: { width: vector.width, height: vector.height },
    background: source.background.toUpperCase(),
  };
}

/** The entries of a language's preview file, checked, in file order. */
async function loadPreviewSources(
  services: TemplatePreviewServices,
  tag: string,
): Promise<ReadonlyMap<string, TemplatePreviewSource>> {
  const path = `${previewAssetPath(tag)}.gz`;
  const bytes = await services.assets.readAppAsset(path);
  const json = await (services.runner ?? backgroundRunner()).run(previewFileTask, bytes);
  return parsePreviewFile(path, json);
}

const yieldToLoop = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Renders every preview of the tag, one per turn of the event loop. `disposed` is asked
 * before and after each render; a build that is disposed releases what it made.
 */
export async function buildTemplatePreviews(
  services: TemplatePreviewServices,
  tag: string,
  disposed: () => boolean,
  onPicture: (picture: TemplatePreviewPicture) => void = () => undefined,
): Promise<ReadonlyMap<string, TemplatePreviewPicture>> {
  const sources = await loadPreviewSources(services, tag);
  const locale = localeText(supportedLocaleForTag(tag)!);
  const renderer = new TemplatePreviewRenderer(services);
  const result = new Map<string, TemplatePreviewPicture>();
  try {
    for (const [id, source] of sources) {
      if (disposed()) break;
      await yieldToLoop();
      if (disposed()) break;
      const picture = await renderTemplatePreview(source, locale, renderer);
      if (disposed()) {
        picture.picture.dispose();
        break;
      }
      result.set(id, picture);
      onPicture(picture);
    }
  } catch (error) {
    for (const picture of result.values()) picture.picture.dispose();
    result.clear();
    throw error;
  }
  return result;
}

/** The previews of a language by template id, in file order; the provider owns every picture. */
export const templatePreviewsProvider = futureProviderFamily<
  ReadonlyMap<string, TemplatePreviewPicture>,
  string
>(
  async (ref, tag) => {
    let disposed = false;
    const made: TemplatePreviewPicture[] = [];
    ref.onDispose(() => {
      disposed = true;
      for (const picture of made) picture.picture.dispose();
      made.length = 0;
    });
    const previews = await buildTemplatePreviews(
      ref.watch(templatePreviewServicesProvider),
      tag,
      () => disposed,
      (picture) => made.push(picture),
    );
    return new Map(previews);
  },
  { name: 'templatePreviewsProvider', autoDispose: true },
);
