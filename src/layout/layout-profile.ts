// The spacing profile and the options every layout run takes.
import type { SceneSize } from '../core/index.ts';
import type { MapNode } from '../document/index.ts';
import { measureNode } from './metrics.ts';
import type { NodeMeasureCache } from './measure-cache.ts';
import type { GraphemeWidthCache } from './text-measure.ts';

export interface LayoutProfile {
  readonly name: string;
  /** Between a parent (at this depth) and its children, across. */
  levelGap(depth: number): number;
  /** Between stacked children (at this depth). */
  siblingGap(depth: number): number;
  /** Between a parent (at this depth) and its children, downward. */
  verticalLevelGap(depth: number): number;
  /** Between children side by side (at this depth). */
  horizontalSiblingGap(depth: number): number;
  measureNode(node: MapNode, depth: number): SceneSize;
}

let desktop: LayoutProfile | undefined;

/** The engine's one profile, shared by every caller. */
export function desktopLayoutProfile(): LayoutProfile {
  desktop ??= Object.freeze({
    name: 'desktop',
    levelGap: (depth: number) => (depth === 0 ? 56 : 36),
    siblingGap: (depth: number) => (depth <= 1 ? 22 : 10),
    verticalLevelGap: (depth: number) => (depth === 0 ? 52 : 40),
    horizontalSiblingGap: (depth: number) => (depth <= 1 ? 28 : 16),
    measureNode: (node: MapNode, depth: number) => measureNode(node, depth),
  });
  return desktop;
}

export interface LayoutOptions {
  readonly profile: LayoutProfile;
  /** The width cache to measure text with; null estimates. */
  readonly measurer: GraphemeWidthCache | null;
  /** Decoded image sizes by asset hash; null when none is decoded yet. */
  readonly imageSizes: ReadonlyMap<string, SceneSize> | null;
  // Fields beyond these three are optional: a caller that passes only them lays out as
  // it always did.
  /** Sizes kept from earlier runs over versions of the same document; none measures every node. */
  readonly measurements?: NodeMeasureCache | null;
  /** The locale text is measured in (its fallback fonts); none measures without one. */
  readonly textLocale?: string | null;
}

export function layoutOptions(fields: Partial<LayoutOptions> = {}): LayoutOptions {
  return {
    profile: fields.profile ?? desktopLayoutProfile(),
    measurer: fields.measurer ?? null,
    imageSizes: fields.imageSizes ?? null,
    measurements: fields.measurements ?? null,
    textLocale: fields.textLocale ?? null,
  };
}
