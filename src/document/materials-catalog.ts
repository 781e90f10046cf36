// The materials catalogue: markers, flat icons, illustrations and text stamps that a
// node names by id, and the registry that gives each id its kind, uniqueness group,
// default size and side. Built once, on first use. Imports nothing from the layout so
// that it can be shared by every reader of documents.
import { enumeration, type MemberOf } from '../core/index.ts';
import type { MaterialPosition } from './enums.ts';
import { ICON_ROWS, MARKER_ROWS, STAMP_ROWS } from './materials-data.ts';

type MaterialKind = 'marker' | 'flat' | 'illustration' | 'sticker';

/** Where material items sit; also the order in which they are placed and listed. */
export const MaterialSide = enumeration('MaterialSide', ['left', 'right', 'top', 'bottom', 'inline']);
export type MaterialSide = MemberOf<typeof MaterialSide>;

interface MaterialDefinition {
  /** Shown when no localized label exists. */
  readonly label: string;
  /** A node holds at most one material of each group. */
  readonly group: string;
  readonly kind: MaterialKind;
  readonly defaultSize: number;
  readonly defaultPosition: MaterialPosition;
  /** Only scalable materials accept a size or a position. */
  readonly scalable: boolean;
}

export interface MarkerDefinition {
  readonly id: string;
  readonly group: string;
  readonly label: string;
  readonly color: string;
}

export interface IconDefinition {
  readonly id: string;
  readonly kind: 'flat' | 'illustration';
  readonly category: string;
  readonly categoryLabel: string;
  readonly name: string;
  readonly englishName: string;
  readonly assetPath: string;
}

export interface StampDefinition {
  readonly id: string;
  readonly category: string;
  readonly categoryLabel: string;
  readonly text: string;
  readonly color: string;
}

interface Catalogue {
  readonly registry: ReadonlyMap<string, MaterialDefinition>;
  readonly markers: ReadonlyMap<string, MarkerDefinition>;
  readonly icons: ReadonlyMap<string, IconDefinition>;
  readonly stamps: ReadonlyMap<string, StampDefinition>;
}

let catalogue: Catalogue | undefined;

function buildCatalogue(): Catalogue {
  const registry = new Map<string, MaterialDefinition>();
  const markers = new Map<string, MarkerDefinition>();
  const icons = new Map<string, IconDefinition>();
  const stamps = new Map<string, StampDefinition>();
  const define = (id: string, definition: MaterialDefinition) => {
    if (registry.has(id)) throw new Error(`duplicate material id ${id}`);
    registry.set(id, Object.freeze(definition));
  };
  for (const [id, group, label, color] of MARKER_ROWS) {
    markers.set(id, Object.freeze({ id, group, label, color }));
    define(id, { label, group, kind: 'marker', defaultSize: 16, defaultPosition: 'left', scalable: false });
  }
  for (const [id, kind, category, categoryLabel, name, englishName, assetPath] of ICON_ROWS) {
    icons.set(id, Object.freeze({ id, kind, category, categoryLabel, name, englishName, assetPath }));
    define(
      id,
      kind === 'flat'
        ? {
            label: englishName,
            group: 'decoration',
            kind: 'flat',
            defaultSize: 16,
            defaultPosition: 'left',
            scalable: false,
          }
        : {
            label: englishName,
            group: 'illustration',
            kind: 'illustration',
            defaultSize: 48,
            defaultPosition: 'top',
            scalable: true,
          },
    );
  }
  for (const [id, category, categoryLabel, text, color] of STAMP_ROWS) {
    stamps.set(id, Object.freeze({ id, category, categoryLabel, text, color }));
    define(id, {
      label: text,
      group: 'sticker',
      kind: 'sticker',
      defaultSize: 36,
      defaultPosition: 'right',
      scalable: true,
    });
  }
  return { registry, markers, icons, stamps };
}

function theCatalogue(): Catalogue {
  catalogue ??= buildCatalogue();
  return catalogue;
}

/** Every material id with its definition, markers first, then icons, then stamps. */
export function materialRegistry(): ReadonlyMap<string, MaterialDefinition> {
  return theCatalogue().registry;
}

export function isMaterialId(id: string): boolean {
  return theCatalogue().registry.has(id);
}

/** The definition of a material id; an id outside the catalogue fails with "MATERIAL_NOT_FOUND". */
export function materialDefinition(id: string): MaterialDefinition {
  const definition = theCatalogue().registry.get(id);
  if (definition === undefined) throw new MaterialNotFoundError();
  return definition;
}

export function markerDefinitionFor(id: string): MarkerDefinition | null {
  return theCatalogue().markers.get(id) ?? null;
}

export function stampDefinitionFor(id: string): StampDefinition | null {
  return theCatalogue().stamps.get(id) ?? null;
}

export function iconDefinitionFor(id: string): IconDefinition | null {
  return theCatalogue().icons.get(id) ?? null;
}

/** The state error of a material id that the catalogue does not hold. */
class MaterialNotFoundError extends Error {
  readonly code = 'MATERIAL_NOT_FOUND';

  constructor() {
    super('MATERIAL_NOT_FOUND');
    this.name = 'StateError';
  }
}
