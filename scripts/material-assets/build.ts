// What the material assets are made of, as pure functions of the catalogue and our tables:
// the labels document and its gzip bytes, and the SVG text of each flat icon. The generator
// writes them; the tests compare the shipped files with them.
import { gzipSync, strToU8 } from 'fflate';
import {
  iconDefinitionFor,
  markerDefinitionFor,
  materialRegistry,
  stampDefinitionFor,
  type IconDefinition,
} from '../../src/layout/index.ts';
import { FLAT_ICON_SOURCES, type FlatIconSource } from './flat-icons.ts';
import { ILLUSTRATION_SOURCES, type IllustrationSource } from './illustrations.ts';
import { iconLabels, LABEL_LANGUAGES, markerLabels, stampLabels, type LabelSet } from './labels.ts';

/** Where the app's "assets/..." paths live in the source tree. */
export const ASSET_ROOT = 'src/assets';
export const LABELS_PATH = 'engine/material_labels.json.gz';

export interface MaterialLabelsDocument {
  readonly ids: readonly string[];
  readonly labels: Readonly<Record<string, readonly string[]>>;
}

function labelsOf(id: string): LabelSet {
  const marker = markerDefinitionFor(id);
  const stamp = stampDefinitionFor(id);
  const icon = iconDefinitionFor(id);
  const labels =
    marker !== null
      ? markerLabels(marker.id)
      : stamp !== null
        ? stampLabels(stamp.text)
        : icon !== null
          ? iconLabels(icon.kind, icon.name)
          : null;
  if (labels === null) throw new Error(`no labels for the material ${id}`);
  return labels;
}

/** Every catalogue id with its label in each language, in catalogue order. */
export function materialLabelsDocument(): MaterialLabelsDocument {
  const ids = [...materialRegistry().keys()];
  const rows = ids.map(labelsOf);
  const labels: Record<string, string[]> = {};
  LABEL_LANGUAGES.forEach((language, column) => {
    labels[language] = rows.map((row) => row[column] as string);
  });
  return { ids, labels };
}

/** The gzip bytes of the labels asset; no time stamp, so equal labels give equal bytes. */
export function materialLabelsAsset(): Uint8Array {
  return gzipSync(strToU8(JSON.stringify(materialLabelsDocument())), { level: 9, mtime: 0 });
}

function iconsOf(kind: 'flat' | 'illustration'): IconDefinition[] {
  const icons: IconDefinition[] = [];
  for (const id of materialRegistry().keys()) {
    const icon = iconDefinitionFor(id);
    if (icon !== null && icon.kind === kind) icons.push(icon);
  }
  return icons;
}

function sourcesByName<T extends { readonly name: string }>(sources: readonly T[]): Map<string, T> {
  const map = new Map<string, T>();
  for (const source of sources) {
    if (map.has(source.name)) throw new Error(`${source.name} is given twice`);
    map.set(source.name, source);
  }
  return map;
}

/** Each flat icon of the catalogue with its source; fails for an icon without one. */
export function flatIconPlan(): { icon: IconDefinition; source: FlatIconSource }[] {
  const sources = sourcesByName(FLAT_ICON_SOURCES);
  return iconsOf('flat').map((icon) => {
    const source = sources.get(icon.name);
    if (source === undefined) throw new Error(`no picture source for the flat icon ${icon.name}`);
    return { icon, source };
  });
}

/** Each illustration of the catalogue with its emoji; fails for one without. */
export function illustrationPlan(): { icon: IconDefinition; source: IllustrationSource }[] {
  const sources = sourcesByName(ILLUSTRATION_SOURCES);
  return iconsOf('illustration').map((icon) => {
    const source = sources.get(icon.name);
    if (source === undefined) throw new Error(`no emoji for the illustration ${icon.name}`);
    return { icon, source };
  });
}
