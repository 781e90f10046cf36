// The list of cards both library lists show, with the subtitles they share.
import { type ReactNode } from 'react';
import { useL10n } from '../../design/index.ts';
import { relativeEditTimeLabel } from '../../l10n/index.ts';
import { useWatch } from '../../platform/index.ts';
import { libraryItemsProvider, type LibraryItem } from '../../storage/index.ts';
import { LibraryItemCard } from './components.tsx';
import styles from './library.module.css';

/** Live children of each folder, counted over the whole library. */
function useChildCounts(): ReadonlyMap<string, number> {
  const items = useWatch(libraryItemsProvider);
  const counts = new Map<string, number>();
  for (const item of items)
    if (item.folderId !== null && item.deletedAt === null)
      counts.set(item.folderId, (counts.get(item.folderId) ?? 0) + 1);
  return counts;
}

export interface CardCallbacks {
  open(item: LibraryItem): void;
  more(item: LibraryItem): void;
  longPress(item: LibraryItem): void;
  trash(item: LibraryItem): void;
  toggle?(item: LibraryItem, selected: boolean): void;
}

export function LibraryCards({
  items,
  callbacks,
  selectionMode = false,
  selection,
}: {
  items: readonly LibraryItem[];
  callbacks: CardCallbacks;
  selectionMode?: boolean;
  selection?: ReadonlySet<string>;
}): ReactNode {
  const l10n = useL10n();
  const counts = useChildCounts();
  return (
    <>
      {items.map((item) => (
        <LibraryItemCard
          key={item.id}
          title={item.title}
          subtitle={
            item.kind === 'folder'
              ? l10n.itemCount(counts.get(item.id) ?? 0)
              : relativeEditTimeLabel(l10n, item.updatedAt)
          }
          kind={item.kind}
          onTap={() => callbacks.open(item)}
          onMore={() => callbacks.more(item)}
          onLongPress={() => callbacks.longPress(item)}
          onDelete={() => callbacks.trash(item)}
          selectionMode={selectionMode}
          selected={selection?.has(item.id) ?? false}
          onSelectedChanged={(selected) => callbacks.toggle?.(item, selected)}
        />
      ))}
      <div className={styles.endSpace} aria-hidden />
    </>
  );
}
