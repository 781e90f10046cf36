// The app over a library of 1,000 maps and 100 folders, which "?seed" stores first. The
// page starts on another tab, so the library home's first render is the one measured;
// `libraryBench` times it, a rename's update and a run of scrolled frames.
import { appRouterProvider, browserPlatform, createAppContainer } from '../../src/app/index.ts';
import { renameLibraryItem } from '../../src/editing/index.ts';
import {
  appDatabaseProvider,
  libraryItem,
  libraryItemsProvider,
  LibraryStore,
  PreferencesStore,
} from '../../src/storage/index.ts';
import { seedOrStart, startBenchApp } from '../large-map-app.tsx';

const MAPS = 1000;
const FOLDERS = 100;

declare global {
  interface Window {
    libraryBench: {
      ready: boolean;
      firstRender(): Promise<number>;
      rename(): Promise<number>;
      scroll(frames: number): Promise<number[]>;
    };
  }
}

const idOf = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

async function seed(): Promise<void> {
  const container = createAppContainer(browserPlatform());
  const database = container.read(appDatabaseProvider);
  await database.ready();
  const t = Date.now();
  const items = [];
  for (let i = 0; i < FOLDERS + MAPS; i += 1) {
    const folder = i < FOLDERS;
    items.push(
      libraryItem({
        id: idOf(i + 1),
        title: folder ? `Folder ${i + 1}` : `Map ${i + 1 - FOLDERS} about a longer subject`,
        kind: folder ? 'folder' : 'map',
        createdAt: t - i * 60_000,
        updatedAt: t - i * 60_000,
        // Every third map sits in a folder; the rest are at the root.
        folderId: !folder && i % 3 === 0 ? idOf((i % FOLDERS) + 1) : null,
        openedAt: null,
        deletedAt: null,
        cloudAccountId: null,
      }),
    );
  }
  await new LibraryStore(database).applyChanges(items, []);
  const preferences = new PreferencesStore(database);
  await preferences.persistPreference('onboardingCompleted', 'true');
  await preferences.persistPreference('librarySeeded', 'true');
  document.body.dataset['seeded'] = 'true';
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Resolves once `done` holds (checked after every DOM change), or on the frame after. */
function whenShown(done: () => boolean, frame = true): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!done()) return false;
      observer.disconnect();
      if (frame) void nextFrame().then(() => resolve());
      else resolve();
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    check();
  });
}

function start(): void {
  const container = startBenchApp();
  if (container === null) return;
  const home = () => document.querySelector('[data-library-home]');
  const scroller = () => home()?.querySelector<HTMLElement>('[aria-label="Maps"]') ?? null;
  let renames = 0;
  window.libraryBench = {
    ready: false,
    async firstRender() {
      const begin = performance.now();
      container.read(appRouterProvider).navigation.go('/maps');
      await whenShown(() => (home()?.querySelectorAll('[data-card-row]').length ?? 0) > 0);
      return performance.now() - begin;
    },
    async rename() {
      renames += 1;
      const title = `Renamed ${renames}`;
      const begin = performance.now();
      renameLibraryItem(container.read(libraryItemsProvider.notifier), idOf(1), title);
      // Until the commit that shows it: waiting for the frame would count the wait for vsync.
      await whenShown(() => home()?.textContent?.includes(title) ?? false, false);
      return performance.now() - begin;
    },
    async scroll(frames) {
      const list = scroller();
      if (list === null) throw new Error('no library list');
      const gaps: number[] = [];
      let last = await nextFrame();
      for (let i = 0; i < frames; i += 1) {
        list.scrollTop += 48;
        const now = await nextFrame();
        gaps.push(now - last);
        last = now;
      }
      return gaps;
    },
  };
  // The page is ready once the app shows its start tab.
  void whenShown(() => document.querySelector('section[data-route="me"]') !== null).then(() => {
    window.libraryBench.ready = true;
  });
}

seedOrStart(seed, '/me', start);
