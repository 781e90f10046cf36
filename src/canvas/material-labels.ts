// Localized names of the materials, read once per language from a compressed JSON asset
// that ships with the app, and the process-wide labels that painting reads.
import { gunzipSync } from 'fflate';
import { materialDefinition } from '../layout/index.ts';

export interface MaterialLabels {
  readonly labels: ReadonlyMap<string, string>;
}

function materialLabels(labels: ReadonlyMap<string, string>): MaterialLabels {
  return { labels };
}

const EMPTY_LABELS: MaterialLabels = Object.freeze(materialLabels(new Map()));

/** `MaterialLabels.current`: the labels in use, replaced whole when a language's labels arrive. */
export const MaterialLabels: { current: MaterialLabels; readonly empty: MaterialLabels } = {
  current: EMPTY_LABELS,
  empty: EMPTY_LABELS,
};

export const MATERIAL_LABELS_ASSET = 'assets/engine/material_labels.json.gz';

type MaterialLabelsErrorCode = 'MATERIAL_LABELS_FORMAT';

/** A labels asset that is not of the expected shape. */
export class MaterialLabelsFormatError extends Error {
  readonly code: MaterialLabelsErrorCode = 'MATERIAL_LABELS_FORMAT';

  constructor(message: string) {
    super(message);
    this.name = 'MaterialLabelsFormatError';
  }

  override toString(): string {
    return `MaterialLabelsFormatError(${this.code}: ${this.message})`;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The labels of one language tag, or null when the asset has none for it. */
export function parseMaterialLabels(jsonText: string, tag: string): MaterialLabels | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(jsonText);
  } catch (error) {
    throw new MaterialLabelsFormatError(
      `Material labels: ${error instanceof Error ? error.message : 'bad JSON'}`,
    );
  }
  if (!isPlainObject(decoded)) throw new MaterialLabelsFormatError('Material labels: expected an object.');
  const ids = decoded['ids'];
  const labels = decoded['labels'];
  if (!Array.isArray(ids) || !isPlainObject(labels)) {
    throw new MaterialLabelsFormatError('Material labels: needs "ids" and "labels".');
  }
  // Own keys only: "constructor" or "__proto__" are no language tags.
  const entry = Object.hasOwn(labels, tag) ? labels[tag] : undefined;
  if (entry === undefined || entry === null) return null;
  if (!Array.isArray(entry) || entry.length !== ids.length) {
    throw new MaterialLabelsFormatError(`Material labels: "${tag}" has wrong shape.`);
  }
  const map = new Map<string, string>();
  ids.forEach((id: unknown, j) => {
    const label: unknown = entry[j];
    if (typeof id === 'string' && typeof label === 'string') map.set(id, label);
  });
  return materialLabels(map);
}

/** Reads the app's own assets (paths like "assets/engine/..."). */
export interface AppAssetReader {
  readAppAsset(path: string): Promise<Uint8Array>;
}

/** The labels of a tag, else of "en", else none; a malformed asset fails. */
export async function loadMaterialLabels(tag: string, assets: AppAssetReader): Promise<MaterialLabels> {
  const compressed = await assets.readAppAsset(MATERIAL_LABELS_ASSET);
  const text = new TextDecoder('utf-8', { fatal: true }).decode(gunzipSync(compressed));
  return parseMaterialLabels(text, tag) ?? parseMaterialLabels(text, 'en') ?? EMPTY_LABELS;
}

/** The localized label, else the catalogue's own; an id outside the catalogue fails with "MATERIAL_NOT_FOUND". */
export function materialLabelFor(labels: MaterialLabels, id: string): string {
  return labels.labels.get(id) ?? materialDefinition(id).label;
}
