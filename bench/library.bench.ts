// Library lists at three sizes: items in folders nested five deep, one rename, then every
// derived list recomputed through its provider and the purge candidates of a top folder.
// The list's own database write runs outside the timed steps. The search lines time one
// applied query, scope and filter together (goal: under 10 ms per query).
import './css-stub.mjs';
import type { LibraryItem } from '../src/storage/index.ts';

/**
 * Loaded with a top-level await so that the static import of the CSS stub has already been
 * evaluated when these modules, and whatever they import, start to load.
 */
const { renameLibraryItem } = await import('../src/editing/index.ts');
const {
  activeLibraryItemsProvider,
  filterLibrarySearch,
  librarySearchScopeProvider,
  folderItemsProvider,
  libraryFoldersProvider,
  libraryItemProvider,
  recentLibraryItemsProvider,
  rootLibraryItemsProvider,
  trashItemsProvider,
  trashPurgeCandidates,
} = await import('../src/library/index.ts');
const { createMemorySqlEngine, ProviderContainer } = await import('../src/platform/index.ts');
const {
  appDatabaseProvider,
  libraryClockProvider,
  libraryItem,
  libraryItemsProvider,
  libraryRepositoryProvider,
  LibraryStore,
  openAppDatabase,
} = await import('../src/storage/index.ts');

const SIZES = [2_500, 5_000, 10_000];
const ROUNDS = 25;
const DEPTH = 5;
/**
 * A fixed moment, also handed to the container as its clock, so that ages such as "opened 15 days
 * ago" come out the same on every run.
 */
const T0 = Date.UTC(2026, 0, 1);
const DAY = 86_400_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * The number is written in hex and padded to twelve digits, so id(10) ends in 00000000000a. An
 * item's number is also its index in the generated list, which lets later steps address items by
 * position.
 */
const id = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

/** Ten top folders, each folder holding two below it down to five levels; maps everywhere. */
function libraryOf(size: number): { items: LibraryItem[]; top: string } {
  const items: LibraryItem[] = [];
  // Dates and flags follow from n alone. Item 150 was updated 150 % 60 = 30 days before T0, opened
  // 150 % 45 = 15 days before it, and is deleted because 150 divides by 50.
  const item = (kind: LibraryItem['kind'], folderId: string | null, n: number): LibraryItem =>
    libraryItem({
      id: id(n),
      title: `Item ${n}`,
      updatedAt: T0 - (n % 60) * DAY,
      createdAt: T0 - 90 * DAY,
      kind,
      folderId,
      openedAt: n % 3 === 0 ? T0 - (n % 45) * DAY : null,
      deletedAt: n % 50 === 0 ? T0 : null,
      cloudAccountId: null,
    });
  let level: string[] = [];
  // The argument reads items.length before the push and push returns the length after it, so
  // subtracting 1 gives the index just used: the first folder is built with n = 0 and its id is
  // id(0).
  for (let i = 0; i < 10; i += 1) level.push(id(items.push(item('folder', null, items.length)) - 1));
  const folders = [...level];
  // Each pass doubles the level: 10, 20, 40, 80, 160, so 310 folders whatever the size.
  for (let depth = 1; depth < DEPTH; depth += 1) {
    const next: string[] = [];
    for (const parent of level)
      for (let k = 0; k < 2; k += 1) next.push(id(items.push(item('folder', parent, items.length)) - 1));
    folders.push(...next);
    level = next;
  }
  // The remaining items start at n = 310. Multiples of 7 go to the root and the others cycle
  // through the folders: 310 lands in folders[0], 311 in folders[1].
  while (items.length < size) {
    const n = items.length;
    items.push(
      item(n % 4 === 0 ? 'outline' : 'map', n % 7 === 0 ? null : (folders[n % folders.length] as string), n),
    );
  }
  return { items, top: folders[0] as string };
}

console.log('library lists after one rename (median ms per list)');
const perItem: number[] = [];
for (const size of SIZES) {
  const { items, top } = libraryOf(size);
  const database = openAppDatabase({ engine: createMemorySqlEngine(), filename: `/bench-${size}.sqlite` });
  await database.ready();
  await new LibraryStore(database).applyChanges(items, []);
  const container = new ProviderContainer({
    overrides: [
      appDatabaseProvider.overrideWithValue(database),
      libraryClockProvider.overrideWithValue(() => T0),
    ],
  });
  await container.read(libraryRepositoryProvider).ensureLibraryLoaded();
  const notifier = container.read(libraryItemsProvider.notifier);
  // Kept as closures so that nothing is computed until the timed call. Object.entries preserves
  // this order, so the lists run in the same sequence each round.
  const lists = {
    active: () => container.read(activeLibraryItemsProvider),
    root: () => container.read(rootLibraryItemsProvider),
    folder: () => container.read(folderItemsProvider(top)),
    item: () => container.read(libraryItemProvider(id(size - 1))),
    recent: () => container.read(recentLibraryItemsProvider),
    folders: () => container.read(libraryFoldersProvider),
    trash: () => container.read(trashItemsProvider),
    purge: () => trashPurgeCandidates(container, [top]),
    searchFolder: () => filterLibrarySearch(container.read(librarySearchScopeProvider(top)), 'EM 1'),
    searchAll: () => filterLibrarySearch(container.read(librarySearchScopeProvider(null)), 'EM 1'),
  };
  const times = new Map<string, number[]>(Object.keys(lists).map((name) => [name, []]));
  // Rounds 0 to 2 only warm up; rounds 3 to 27 give the 25 samples.
  for (let round = 0; round < ROUNDS + 3; round += 1) {
    // Renames count back from the last item, for 2,500 items from 2499 down to 2472. None of these
    // is a folder or deleted. The rename happens before any timer starts, so its own cost is left
    // out.
    renameLibraryItem(notifier, id(size - 1 - (round % 100)), `Renamed ${round}`);
    for (const [name, compute] of Object.entries(lists)) {
      const start = performance.now();
      compute();
      if (round >= 3) times.get(name)!.push(performance.now() - start);
    }
  }
  // Awaited before the container is disposed and the next size begins, to keep this size's writes
  // out of the next measurements.
  await container.read(libraryRepositoryProvider).flushLibraryRepository();
  const figures = [...times].map(([name, values]) => `${name} ${median(values).toFixed(2)}`);
  const total = [...times.values()].reduce((sum, values) => sum + median(values), 0);
  // Total per 1,000 items: 5 ms at 2,500 items becomes 2 ms. Similar figures across the sizes mean
  // the cost grows linearly.
  perItem.push((total / size) * 1000);
  console.log(`  ${String(size).padStart(6)} items  ${figures.join('  ')}  (all ${total.toFixed(2)} ms)`);
  container.dispose();
}
console.log(`  all lists per 1,000 items: ${perItem.map((value) => `${value.toFixed(2)} ms`).join(', ')}`);
