// The gaps of a run by depth: the profile's gap widened by the document's spacing,
// validated once per depth.
import type { LayoutContext } from './layout-context.ts';
import { requirePositiveFinite } from './metrics.ts';

/** Validated gaps by depth, filled on first use; runs with one profile and spacing may share it. */
export interface GapCache {
  readonly sibling: number[];
  readonly level: number[];
  readonly horizontalSibling: number[];
  readonly verticalLevel: number[];
}

export function emptyGapCache(): GapCache {
  return { sibling: [], level: [], horizontalSibling: [], verticalLevel: [] };
}

type GapKind = keyof GapCache;

// Cached by depth and computed by kind: the closures a lazily computed fallback would
// need cost more than the arithmetic on every lookup.
function gapFor(context: LayoutContext, kind: GapKind, depth: number): number {
  const cache = context.gapCache[kind];
  const inCache = depth >= 0 && depth < 256;
  const hit = inCache ? cache[depth] : undefined;
  if (hit !== undefined) return hit;
  const profile = context.profile;
  let gap: number;
  switch (kind) {
    case 'sibling':
      gap = requirePositiveFinite('sibling_gap', profile.siblingGap(depth) + context.spacingVertical);
      break;
    case 'level':
      gap = requirePositiveFinite('level_gap', profile.levelGap(depth) + context.spacingHorizontal);
      break;
    case 'horizontalSibling':
      gap = requirePositiveFinite(
        'horizontal_sibling_gap',
        profile.horizontalSiblingGap(depth) + context.spacingHorizontal,
      );
      break;
    case 'verticalLevel':
      gap = requirePositiveFinite(
        'vertical_level_gap',
        profile.verticalLevelGap(depth) + context.spacingVertical,
      );
      break;
  }
  if (inCache) cache[depth] = gap;
  return gap;
}

/** Between stacked children at `depth` (the children's depth), widened by the vertical spacing. */
export function siblingGapFor(context: LayoutContext, depth: number): number {
  return gapFor(context, 'sibling', depth);
}

/** From a parent at `depth` to its children, across, widened by the horizontal spacing. */
export function levelGapFor(context: LayoutContext, depth: number): number {
  return gapFor(context, 'level', depth);
}

/** Between children side by side at `depth`, widened by the horizontal spacing. */
export function horizontalSiblingGapFor(context: LayoutContext, depth: number): number {
  return gapFor(context, 'horizontalSibling', depth);
}

/** From a parent at `depth` to its children, downward, widened by the vertical spacing. */
export function verticalLevelGapFor(context: LayoutContext, depth: number): number {
  return gapFor(context, 'verticalLevel', depth);
}
