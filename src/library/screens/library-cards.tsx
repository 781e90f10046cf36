// The list of cards every library list shows, with the subtitles they share. Long lists
// draw only the cards near the viewport of their scroller.
import {
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useL10n } from '../../design/index.ts';
import { relativeEditTimeLabel } from '../../l10n/index.ts';
import { useWatch } from '../../platform/index.ts';
import { libraryItemsProvider, type LibraryItem } from '../../storage/index.ts';
import { LibraryItemCard, ListScrollerContext } from './components.tsx';
import styles from './library.module.css';
import { visibleRowWindow, WINDOWING_THRESHOLD, type RowWindow } from './windowed-rows.ts';

/** Live children of each folder, counted over the whole library. */
function useChildCounts(): ReadonlyMap<string, number> {
  const items = useWatch(libraryItemsProvider);
  return useMemo(() => {
    const counts = new Map<string, number>();
    for (const item of items)
      if (item.folderId !== null && item.deletedAt === null)
        counts.set(item.folderId, (counts.get(item.folderId) ?? 0) + 1);
    return counts;
  }, [items]);
}

export interface CardCallbacks {
  open(item: LibraryItem): void;
  /** The more button; none: the cards have none. */
  more?(item: LibraryItem): void;
  /** The long press; none: the cards have none. */
  longPress?(item: LibraryItem): void;
  /** The swipe delete; none: the cards cannot be swiped. */
  trash?(item: LibraryItem): void;
  toggle?(item: LibraryItem, selected: boolean): void;
}

/** A first guess of a card's height before one is measured. */
const GUESSED_ROW_HEIGHT = 64;

interface DrawnRows extends RowWindow {
  readonly rowHeight: number;
}

function useRowWindow(count: number, rows: RefObject<HTMLDivElement | null>): DrawnRows | null {
  const scroller = useContext(ListScrollerContext);
  const windowed = count > WINDOWING_THRESHOLD && scroller !== null;
  const [range, setRange] = useState<DrawnRows>(() => ({
    ...visibleRowWindow(count, GUESSED_ROW_HEIGHT, 0, 0, 900),
    rowHeight: GUESSED_ROW_HEIGHT,
  }));
  const rowHeight = useRef(GUESSED_ROW_HEIGHT);
  useLayoutEffect(() => {
    const element = scroller?.current;
    const list = rows.current;
    if (!windowed || !element || !list) return undefined;
    let frame = 0;
    const update = () => {
      frame = 0;
      // Every card has the same build; the first drawn one tells the height of all.
      const first = list.querySelector<HTMLElement>('[data-card-row]');
      const measured = first?.getBoundingClientRect().height ?? 0;
      if (measured > 0) rowHeight.current = measured;
      const listTop =
        list.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
      const next = {
        ...visibleRowWindow(count, rowHeight.current, listTop, element.scrollTop, element.clientHeight),
        rowHeight: rowHeight.current,
      };
      setRange((old) =>
        old.start === next.start && old.end === next.end && old.rowHeight === next.rowHeight ? old : next,
      );
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    update();
    element.addEventListener('scroll', schedule, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
    resize?.observe(element);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      element.removeEventListener('scroll', schedule);
      resize?.disconnect();
    };
  }, [windowed, scroller, rows, count]);
  if (!windowed) return null;
  return { ...range, start: Math.min(range.start, count), end: Math.min(range.end, count) };
}

export function LibraryCards({
  items,
  callbacks,
  selectionMode = false,
  selection,
  highlight = null,
  subtitleOf,
  endSpace = true,
}: {
  items: readonly LibraryItem[];
  callbacks: CardCallbacks;
  selectionMode?: boolean;
  selection?: ReadonlySet<string>;
  highlight?: string | null;
  /** The second line; without it, the item count of a folder or the relative edit time. */
  subtitleOf?: (item: LibraryItem) => string;
  /** The room under the last card that keeps it clear of the floating button. */
  endSpace?: boolean;
}): ReactNode {
  const l10n = useL10n();
  const counts = useChildCounts();
  const rows = useRef<HTMLDivElement>(null);
  const range = useRowWindow(items.length, rows);
  const start = range?.start ?? 0;
  const end = range?.end ?? items.length;
  const drawn = items.slice(start, end);
  const spacer = (n: number) => n * (range?.rowHeight ?? GUESSED_ROW_HEIGHT);
  const { trash, more, longPress } = callbacks;
  return (
    <>
      <div ref={rows} className={styles.cardRows}>
        {start > 0 ? <div aria-hidden style={{ height: spacer(start) }} /> : null}
        {drawn.map((item) => (
          <div key={item.id} data-card-row>
            <LibraryItemCard
              title={item.title}
              subtitle={
                subtitleOf
                  ? subtitleOf(item)
                  : item.kind === 'folder'
                    ? l10n.itemCount(counts.get(item.id) ?? 0)
                    : relativeEditTimeLabel(l10n, item.updatedAt)
              }
              kind={item.kind}
              highlight={highlight}
              onTap={() => callbacks.open(item)}
              onMore={more ? () => more(item) : null}
              onLongPress={longPress ? () => longPress(item) : null}
              onDelete={trash ? () => trash(item) : null}
              selectionMode={selectionMode}
              selected={selection?.has(item.id) ?? false}
              onSelectedChanged={(selected) => callbacks.toggle?.(item, selected)}
            />
          </div>
        ))}
        {end < items.length ? <div aria-hidden style={{ height: spacer(items.length - end) }} /> : null}
      </div>
      {endSpace ? <div className={styles.endSpace} aria-hidden /> : null}
    </>
  );
}
