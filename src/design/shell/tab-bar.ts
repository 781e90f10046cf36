// Arithmetic of the floating tab bar: where it sits above the bottom inset, how far toasts
// keep clear of it, and the span of the pill that marks the selected item.

export const tabBarHeight = 62;
/** Space left and right of the bar. */
export const tabBarSideMargin = 20;
/** Extra toast clearance of the maps pages, above what the bar needs. */
export const mapsToastExtraInset = 72;
/** Labels follow the system text scale up to this factor. */
const tabLabelMaxScale = 1.2;

/** The bar's distance from the bottom edge for the bottom view inset (the gesture bar). */
export function tabBarBottomPadding(bottomInset: number): number {
  return bottomInset > 0 ? bottomInset + 8 : 16;
}

/** How far above the bottom toasts stay: clear of the bar, or 0 while it is hidden. */
export function shellToastInset(selecting: boolean, bottomInset: number): number {
  return selecting ? 0 : tabBarBottomPadding(bottomInset) + tabBarHeight;
}

interface PillSpan {
  readonly left: string;
  readonly width: string;
}

/**
 * The pill 4 inside the slot of the selected item, as lengths of the bar's own width: the
 * bar never has to be measured, so its first frame forces no layout.
 */
export function tabPillSpan(count: number, index: number): PillSpan {
  if (count <= 0) return { left: '4px', width: '0px' };
  return { left: `calc(100% * ${index} / ${count} + 4px)`, width: `max(0px, calc(100% / ${count} - 8px))` };
}

export function tabPillDurationMs(reduceMotion: boolean): number {
  return reduceMotion ? 0 : 280;
}

export function tabLabelScale(systemScale: number): number {
  return Math.min(systemScale, tabLabelMaxScale);
}
