// A scrolling list that builds only the rows in and near its viewport. Rows may differ in
// height: each is measured once shown and until then counts as the estimate.
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import styles from './search.module.css';

interface WindowedListProps {
  readonly count: number;
  readonly estimate: number;
  /** Rows change identity with this: a new key forgets the measured heights. */
  readonly listKey: string;
  readonly maxHeight: string;
  readonly row: (index: number) => ReactNode;
  readonly label?: string;
  readonly overscan?: number;
}

/** Prefix sums of the heights: offsets[i] is the top of row i, offsets[count] the total. */
function rowOffsets(count: number, estimate: number, measured: ReadonlyMap<number, number>): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i += 1) offsets[i + 1] = (offsets[i] as number) + (measured.get(i) ?? estimate);
  return offsets;
}

/** The first row whose bottom lies below y. */
function rowAt(offsets: Float64Array, y: number): number {
  let low = 0;
  let high = offsets.length - 2;
  if (high < 0) return 0;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((offsets[mid + 1] as number) <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

export function WindowedList({
  count,
  estimate,
  listKey,
  maxHeight,
  row,
  label,
  overscan = 4,
}: WindowedListProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // Measured heights of the rows of one list; a new object tells the offsets to follow.
  const [measured, setMeasured] = useState(() => ({ key: listKey, heights: new Map<number, number>() }));
  const [view, setView] = useState({ top: 0, height: 600 });
  let heights = measured.heights;
  if (measured.key !== listKey) {
    heights = new Map();
    setMeasured({ key: listKey, heights });
  }
  const offsets = useMemo(() => rowOffsets(count, estimate, measured.heights), [count, estimate, measured]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    element.scrollTop = 0;
    setView({ top: 0, height: element.clientHeight || 600 });
  }, [listKey]);

  const pending = useRef(false);
  const measure = useCallback((into: Map<number, number>, index: number, element: HTMLElement | null) => {
    if (element === null) return;
    const height = element.offsetHeight;
    if (height === 0 || into.get(index) === height) return;
    into.set(index, height);
    if (pending.current) return;
    pending.current = true;
    queueMicrotask(() => {
      pending.current = false;
      setMeasured((now) => (now.heights === into ? { ...now } : now));
    });
  }, []);

  const first = Math.max(0, rowAt(offsets, view.top) - overscan);
  const last = Math.min(count - 1, rowAt(offsets, view.top + view.height) + overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i += 1) {
    rows.push(
      <div
        key={`${listKey}:${i}`}
        role="listitem"
        className={styles.row}
        style={{ top: offsets[i] }}
        ref={(element) => measure(heights, i, element)}
      >
        {row(i)}
      </div>,
    );
  }
  const total = offsets[count] as number;
  return (
    <div
      ref={scroller}
      role="list"
      aria-label={label}
      className={styles.list}
      style={{ maxHeight, height: total }}
      onScroll={(event) => {
        const element = event.currentTarget;
        setView({ top: element.scrollTop, height: element.clientHeight });
      }}
    >
      <div className={styles.rows} style={{ height: total }}>
        {rows}
      </div>
    </div>
  );
}
