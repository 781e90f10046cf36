// The SVG dialect of the template preview files, as plain text work: the file's entries,
// the text elements we draw ourselves, and the rewriting of image elements into a form the
// vector renderer draws as the preview meant it. Nothing here touches a canvas.
import { supportedLanguageTags } from '../../l10n/index.ts';
import { UnsupportedTemplateLanguageError } from './catalog.ts';

const PREVIEW_ASSET_PREFIX = 'assets/data/template_previews';

/** "assets/data/template_previews_<tag>.json"; the file itself carries ".gz" after it. */
export function previewAssetPath(tag: string): string {
  if (!(supportedLanguageTags as readonly string[]).includes(tag))
    throw new UnsupportedTemplateLanguageError(tag);
  return `${PREVIEW_ASSET_PREFIX}_${tag}.json`;
}

/** A fault of the preview file or of one preview's SVG; the message is the whole story. */
class TemplatePreviewFormatError extends Error {
  override readonly name = 'FormatException';

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

export interface TemplatePreviewSource {
  readonly svg: string;
  /** "#RRGGBB". */
  readonly background: string;
}

const COLOR = /^#[0-9a-fA-F]{6}$/;
const VIEW_BOX = /viewBox="(-?[\d.]+) (-?[\d.]+) ([\d.]+) ([\d.]+)"/;
const CLIP_RECT =
  /<clipPath id="([^"]+)"><rect x="(-?[\d.]+)" y="(-?[\d.]+)" width="([\d.]+)" height="([\d.]+)"\/><\/clipPath>/g;
const CLIP_GROUP = /<g clip-path="url\(#([^)]+)\)">([\s\S]*?)<\/g>/g;
const TEXT = /<text ([^>]*)>([^<]*)<\/text>/g;
const ATTRIBUTE = /([\w:-]+)="([^"]*)"/g;
const IMAGE = /<image\b[^>]*?(?:\/>|>[\s\S]*?<\/image>)/gi;
const HREF = /(?:xlink:)?href="([^"]*)"/;
const CLIP_PATH_ATTRIBUTE = /clip-path="([^"]*)"/;
const TRANSFORM_ATTRIBUTE = /transform="([^"]*)"/;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One entry of the file; `path` is the asset path with ".gz" for the messages. */
function parsePreviewEntry(path: string, id: string, value: unknown): TemplatePreviewSource {
  if (!isPlainObject(value))
    throw new TemplatePreviewFormatError(`${path}: preview "${id}" must be an object.`);
  const { svg, background } = value;
  if (typeof svg !== 'string' || typeof background !== 'string' || !COLOR.test(background)) {
    throw new TemplatePreviewFormatError(
      `${path}: preview "${id}" needs string "svg" and "#RRGGBB" background.`,
    );
  }
  return { svg, background };
}

/** The whole decoded file, in file order; the first faulty entry ends it. */
export function parsePreviewFile(path: string, json: unknown): ReadonlyMap<string, TemplatePreviewSource> {
  if (!isPlainObject(json))
    throw new TemplatePreviewFormatError(`${path}: expected a JSON object keyed by id.`);
  const sources = new Map<string, TemplatePreviewSource>();
  for (const [id, value] of Object.entries(json)) sources.set(id, parsePreviewEntry(path, id, value));
  return sources;
}

/** The ampersand last, so an escaped entity stays as written. */
export function decodeXmlEntities(text: string): string {
  return text
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&apos;', "'")
    .replaceAll('&amp;', '&');
}

/** A decimal number as the dialect writes it; anything else is null. */
function decimal(text: string | undefined): number | null {
  if (text === undefined) return null;
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  return Number(trimmed);
}

function requiredDecimal(text: string): number {
  const value = decimal(text);
  if (value === null) throw new TemplatePreviewFormatError(`Invalid double: ${text}`);
  return value;
}

type PreviewFontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** The weight a font-weight attribute asks for, in hundreds; a name is 400. */
export function fontWeightBucket(value: string): PreviewFontWeight {
  if (!/^[+-]?\d+$/.test(value.trim())) return 400;
  const weight = Number(value.trim());
  const limits = [150, 250, 350, 450, 550, 650, 750, 850] as const;
  const index = limits.findIndex((limit) => weight <= limit);
  return ((index < 0 ? 9 : index + 1) * 100) as PreviewFontWeight;
}

interface PreviewClipRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface PreviewTextStyle {
  readonly fontSize: number;
  /** 0xFFRRGGBB. */
  readonly color: number;
  readonly fontWeight: PreviewFontWeight;
  readonly italic: boolean;
}

export interface PreviewTextRun {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly style: PreviewTextStyle;
  readonly clip: PreviewClipRect | null;
}

const OPAQUE_BLACK = 0xff000000;

function fillColor(value: string | undefined): number {
  if (value === undefined || !COLOR.test(value)) return OPAQUE_BLACK;
  return (0xff000000 | Number.parseInt(value.slice(1), 16)) >>> 0;
}

/** One text element's run: its attributes (not entity-decoded) and its decoded text. */
export function parsePreviewText(
  attributesText: string,
  body: string,
  clip: PreviewClipRect | null = null,
): PreviewTextRun {
  const attributes = new Map<string, string>();
  for (const match of attributesText.matchAll(ATTRIBUTE)) attributes.set(match[1]!, match[2]!);
  const text = decodeXmlEntities(body);
  const element = `<text ${attributesText}>${body}</text>`;
  const numeric = (name: string): number => {
    const value = decimal(attributes.get(name));
    if (value === null)
      throw new TemplatePreviewFormatError(`Template preview ${element} needs numeric "${name}".`);
    return value;
  };
  const x = numeric('x');
  const y = numeric('y');
  const fontSize = numeric('font-size');
  return {
    text,
    x,
    y,
    clip,
    style: {
      fontSize,
      color: fillColor(attributes.get('fill')),
      fontWeight: fontWeightBucket(attributes.get('font-weight') ?? ''),
      italic: attributes.get('font-style') === 'italic',
    },
  };
}

interface PreviewViewBox {
  readonly minX: number;
  readonly minY: number;
  readonly width: number;
  readonly height: number;
}

export function previewViewBox(svg: string): PreviewViewBox {
  const match = VIEW_BOX.exec(svg);
  if (match === null) throw new TemplatePreviewFormatError('Template preview SVG has no viewBox.');
  return {
    minX: requiredDecimal(match[1]!),
    minY: requiredDecimal(match[2]!),
    width: requiredDecimal(match[3]!),
    height: requiredDecimal(match[4]!),
  };
}

/** The plain rectangle clip paths by id; any other clip path is the vector renderer's. */
function previewClipRects(svg: string): ReadonlyMap<string, PreviewClipRect> {
  const rects = new Map<string, PreviewClipRect>();
  for (const match of svg.matchAll(CLIP_RECT)) {
    const x = requiredDecimal(match[2]!);
    const y = requiredDecimal(match[3]!);
    rects.set(match[1]!, {
      left: x,
      top: y,
      right: x + requiredDecimal(match[4]!),
      bottom: y + requiredDecimal(match[5]!),
    });
  }
  return rects;
}

/** The runs we draw: those in clip groups first, then the rest in document order. */
export function previewTextRuns(svg: string): PreviewTextRun[] {
  const clips = previewClipRects(svg);
  const runs: PreviewTextRun[] = [];
  const taken = new Set<number>();
  for (const group of svg.matchAll(CLIP_GROUP)) {
    const clip = clips.get(group[1]!) ?? null;
    const contentStart = group.index + group[0].indexOf('>') + 1;
    for (const text of group[2]!.matchAll(TEXT)) {
      runs.push(parsePreviewText(text[1]!, text[2]!, clip));
      taken.add(contentStart + text.index);
    }
  }
  for (const text of svg.matchAll(TEXT)) {
    if (!taken.has(text.index)) runs.push(parsePreviewText(text[1]!, text[2]!));
  }
  return runs;
}

/** The SVG without the text elements we draw ourselves. */
export function withoutPreviewTexts(svg: string): string {
  return svg.replace(TEXT, '');
}

export interface IntrinsicSize {
  readonly width: number;
  readonly height: number;
}

/** The first `name="value"` of the element, the name starting at a word boundary. */
function attributePattern(name: string): RegExp {
  return new RegExp(`\\b${name}="([^"]*)"`);
}

function setAttribute(element: string, name: string, value: number): string {
  const pattern = attributePattern(name);
  const text = `${name}="${value}"`;
  if (pattern.test(element)) return element.replace(pattern, () => text);
  return element.replace('<image ', () => `<image ${text} `);
}

/** Shrinks a "meet" box to the image's proportions, so the renderer needs no aspect rule. */
export function fitImageAspect(element: string, size: IntrinsicSize | null): string {
  if (size === null || !(size.width > 0 && size.height > 0)) return element;
  const ratio = attributePattern('preserveAspectRatio').exec(element)?.[1] ?? 'xMidYMid meet';
  if (ratio.includes('none') || ratio.includes('slice')) return element;
  const boxWidth = decimal(attributePattern('width').exec(element)?.[1]);
  const boxHeight = decimal(attributePattern('height').exec(element)?.[1]);
  if (boxWidth === null || boxHeight === null) return element;
  const k = Math.min(boxWidth / size.width, boxHeight / size.height);
  const width = size.width * k;
  const height = size.height * k;
  const alignX = ratio.includes('xMin') ? 0 : ratio.includes('xMax') ? 1 : 0.5;
  const alignY = ratio.includes('YMin') ? 0 : ratio.includes('YMax') ? 1 : 0.5;
  const x = (decimal(attributePattern('x').exec(element)?.[1]) ?? 0) + (boxWidth - width) * alignX;
  const y = (decimal(attributePattern('y').exec(element)?.[1]) ?? 0) + (boxHeight - height) * alignY;
  let fitted = element;
  for (const [name, value] of [
    ['x', x],
    ['y', y],
    ['width', width],
    ['height', height],
  ] as const) {
    fitted = setAttribute(fitted, name, value);
  }
  return fitted;
}

/** Moves an image's clip path onto a group, inside its transform, where SVG applies it. */
export function hoistImageClipPath(element: string): string {
  const clip = CLIP_PATH_ATTRIBUTE.exec(element);
  if (clip === null) return element;
  let rest = element.replace(clip[0], '');
  const transform = TRANSFORM_ATTRIBUTE.exec(rest);
  if (transform === null) return `<g clip-path="${clip[1]}">${rest}</g>`;
  rest = rest.replace(transform[0], '');
  return `<g transform="${transform[1]}"><g clip-path="${clip[1]}">${rest}</g></g>`;
}

/** What inlining asks of the renderer: one resolution per href, sizes, the placeholder. */
export interface PreviewImageResolver {
  resolve(href: string): Promise<string | null>;
  intrinsicSize(href: string): IntrinsicSize | null;
  placeholder(): Promise<string>;
}

interface InlinedPreview {
  readonly svg: string;
  readonly imagesMissing: boolean;
}

/** Every image's address becomes a data URI (the placeholder where it cannot be had). */
export async function inlinePreviewImages(
  resolver: PreviewImageResolver,
  svg: string,
): Promise<InlinedPreview> {
  let out = '';
  let last = 0;
  let imagesMissing = false;
  for (const match of svg.matchAll(IMAGE)) {
    out += svg.slice(last, match.index);
    last = match.index + match[0].length;
    const element = match[0];
    const hrefMatch = HREF.exec(element);
    const href = hrefMatch === null ? '' : decodeXmlEntities(hrefMatch[1]!);
    let uri = await resolver.resolve(href);
    if (uri === null) {
      imagesMissing = true;
      uri = await resolver.placeholder();
    }
    const withUri: string =
      hrefMatch !== null
        ? element.replace(
            hrefMatch[0],
            () => `${hrefMatch[0].startsWith('xlink:') ? 'xlink:' : ''}href="${uri}"`,
          )
        : element.replace('<image', () => `<image href="${uri}"`);
    out += hoistImageClipPath(fitImageAspect(withUri, resolver.intrinsicSize(href)));
  }
  return { svg: out + svg.slice(last), imagesMissing };
}

/** The picture that stands in for an image that could not be had. */
export const PREVIEW_PLACEHOLDER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">' +
  '<rect x="1" y="1" width="46" height="46" rx="4" fill="#F2F2F7" stroke="#6E6E73" stroke-width="2"/>' +
  '<g fill="none" stroke="#6E6E73" stroke-width="3"><path d="M12 18V12H36V30M12 24V36H36L24 24L18 30M8 8L40 40"/></g>' +
  '</svg>';

/** The MIME type and content of a data URI, or null when the text is not one. */
export function parseDataUri(uri: string): { readonly mime: string; readonly bytes: Uint8Array } | null {
  const match = /^data:([^,]*?),(.*)$/s.exec(uri);
  if (match === null) return null;
  const parameters = match[1]!.split(';');
  const mime = (parameters[0] ?? '').trim().toLowerCase() || 'text/plain';
  const base64 = parameters.slice(1).some((p) => p.trim().toLowerCase() === 'base64');
  const payload = match[2]!;
  try {
    if (base64) return { mime, bytes: base64Bytes(payload) };
    return { mime, bytes: new TextEncoder().encode(decodeURIComponent(payload)) };
  } catch {
    return null;
  }
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}
