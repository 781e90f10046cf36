// What the tap benchmark and its app page share: the maps, the taps and what each records.
export const TAP_MAP_SIZES = [10_000, 100_000] as const;

/**
 * The floor (a tap that changes nothing), then the edits, in the order of each round:
 * a rename committed by a tap on the map, a fill colour, a child added (its title box
 * opens), a leaf deleted, its parent collapsed and expanded again, fifty leaves deleted
 * and that undone.
 */
export const TAP_ACTIONS = [
  'floor',
  'rename',
  'style',
  'addChild',
  'delete',
  'collapse',
  'expand',
  'delete50',
  'undo',
] as const;

export type TapAction = (typeof TAP_ACTIONS)[number];

export interface TapRecord {
  readonly action: TapAction;
  /** From the touch to the frame after the paint. */
  readonly ms: number;
  /** The touch's time stamp, on the page's clock. */
  readonly start: number;
}
