// The SVG file of a flat icon: Lucide's elements (or our own drawing) stroked in the icon's
// colour, with a fixed size of 24 so that the picture's intrinsic size is known everywhere.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { FLAT_COLORS, type FlatIconSource, type IconElement } from './flat-icons.ts';

type IconNodes = Readonly<Record<string, readonly IconElement[]>>;

/**
 * Filled by the first lucideNodes() call and kept for the life of the module, so the icon list is
 * read and parsed once however many icons are written.
 */
let nodes: IconNodes | undefined;

function lucideNodes(): IconNodes {
  if (nodes === undefined) {
    // An ES module has no `require` of its own; this one resolves the JSON through the installed
    // package, wherever that sits on disk.
    const require = createRequire(import.meta.url);
    const path = require.resolve('lucide-static/icon-nodes.json');
    nodes = JSON.parse(readFileSync(path, 'utf8')) as IconNodes;
  }
  return nodes;
}

export function lucideVersion(): string {
  const require = createRequire(import.meta.url);
  const pkg = JSON.parse(readFileSync(require.resolve('lucide-static/package.json'), 'utf8')) as {
    version: string;
  };
  return pkg.version;
}

/**
 * Shapes that carry everything in attributes. elementText() writes self-closing tags, so an
 * element with children or text could not be added here alone.
 */
const ALLOWED_TAGS = new Set(['path', 'circle', 'rect', 'line', 'polyline', 'polygon', 'ellipse']);

function escapeAttribute(value: string): string {
  // The ampersand goes first; replaced later, it would turn a fresh `&quot;` into `&amp;quot;`.
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function elementText([tag, attributes]: IconElement): string {
  if (!ALLOWED_TAGS.has(tag)) throw new Error(`unexpected SVG element <${tag}>`);
  const attrs = Object.entries(attributes)
    .filter(([name]) => name !== 'key')
    .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
    .join('');
  return `<${tag}${attrs}/>`;
}

/**
 * A null `lucide` selects the source's own drawing. Both a missing drawing and an unknown Lucide
 * name throw, so an icon never comes out empty for want of a source.
 */
export function flatIconElements(source: FlatIconSource): readonly IconElement[] {
  if (source.lucide === null) {
    if (source.drawing === undefined)
      throw new Error(`${source.name} has neither a Lucide icon nor a drawing`);
    return source.drawing;
  }
  const elements = lucideNodes()[source.lucide];
  if (elements === undefined) throw new Error(`Lucide has no icon "${source.lucide}" (for ${source.name})`);
  return elements;
}

export function flatIconSvg(source: FlatIconSource): string {
  const origin =
    source.lucide === null
      ? 'Drawn for Korvo in the Lucide grid.'
      : `Lucide "${source.lucide}" (ISC licence), recoloured; see docs/assets.md.`;
  // The elements carry no colour from here: they inherit fill, stroke and line style from the root
  // `<svg>` unless their own attributes set them.
  const body = flatIconElements(source).map(elementText).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ` +
    `stroke="${FLAT_COLORS[source.color]}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">` +
    `<!-- ${origin} -->${body}</svg>\n`
  );
}
