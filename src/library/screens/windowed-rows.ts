// Which rows of a long list of equal-height rows are near the viewport, so only those are
// drawn; the rest is an empty box of the same height above and below.

/** Lists up to this long are drawn whole: windowing pays only for big libraries. */
export const WINDOWING_THRESHOLD = 80;
/** Rows drawn beyond each edge of the viewport, so a fling does not show blanks. */
const OVERSCAN_ROWS = 10;

export interface RowWindow {
  readonly start: number;
  /** One past the last drawn row. */
  readonly end: number;
}

/**
 * The rows to draw for a list of `count` rows of `rowHeight` whose top lies `listTop` below
 * the scroller's content top, when the scroller shows `viewportHeight` from `scrollTop`.
 */
export function visibleRowWindow(
  count: number,
  rowHeight: number,
  listTop: number,
  scrollTop: number,
  viewportHeight: number,
  overscan: number = OVERSCAN_ROWS,
): RowWindow {
  if (count <= 0) return { start: 0, end: 0 };
  if (!(rowHeight > 0)) return { start: 0, end: Math.min(count, overscan * 2) };
  const top = scrollTop - listTop;
  const first = Math.floor(top / rowHeight);
  const last = Math.ceil((top + Math.max(0, viewportHeight)) / rowHeight);
  const start = Math.min(Math.max(0, first - overscan), count);
  const end = Math.min(count, Math.max(start, last + overscan));
  return { start, end };
}
