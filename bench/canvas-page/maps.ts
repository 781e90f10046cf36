// What the canvas benchmark and its page share: the stored maps and a recorded frame.
export const MAP_SIZES = [1_000, 10_000] as const;

/** One recorded frame: its start and how long after it the canvas was painted (null: not painted). */
export interface RecordedFrame {
  readonly start: number;
  readonly painted: number | null;
}
