// What the canvas benchmark and its page share: the stored maps and a recorded frame.
export const MAP_SIZES = [1_000, 10_000] as const;

export const mapIdOf = (nodes: number) => `00000000-0000-4000-8000-${nodes.toString(16).padStart(12, '0')}`;

/** One recorded frame: its start and how long after it the canvas was painted (null: not painted). */
export interface RecordedFrame {
  readonly start: number;
  readonly painted: number | null;
}
