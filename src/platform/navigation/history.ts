// Mirrors the navigation in the browser's address bar and history: a push becomes a new
// history entry with an increasing index, everything else replaces the current entry; a
// back move of the browser pops, a refused pop puts the entry back, forward moves are
// ignored. The extra value of each entry travels in its state, so it survives a reload.
import { locationPath, parseLocation } from './locations.ts';
import type { Navigation, NavigationChange, NavigationState } from './navigation.ts';

interface HistoryEntryState {
  readonly korvoIndex: number;
  readonly extra: unknown;
}

/** What the adapter needs of `window.history` and `popstate`. */
export interface HistoryPort {
  /** Path and query of the current entry. */
  readonly location: string;
  readonly state: unknown;
  pushState(state: HistoryEntryState, location: string): void;
  replaceState(state: HistoryEntryState, location: string): void;
  back(): void;
  /** `visualTransitionDone`: the browser already animated the move (`hasUAVisualTransition`). */
  onPopState(listener: (state: unknown, visualTransitionDone: boolean) => void): () => void;
}

function indexOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const index = (state as { korvoIndex?: unknown }).korvoIndex;
  return typeof index === 'number' && Number.isInteger(index) ? index : null;
}

/** The location the app opens with: the page's path and query, "/splash" for "/". */
export function initialHistoryLocation(port: Pick<HistoryPort, 'location'>): string {
  return locationPath(port.location) === '/' ? '/splash' : port.location;
}

/** The extra value a reloaded entry carries, or undefined. */
export function initialHistoryExtra(port: Pick<HistoryPort, 'state'>): unknown {
  return indexOf(port.state) === null ? undefined : (port.state as HistoryEntryState).extra;
}

export class HistoryAdapter {
  readonly #port: HistoryPort;
  readonly #navigation: Navigation;
  #index: number;
  /** Back moves the app started itself (its own pops), whose popstate is only bookkeeping. */
  #ownBacks = 0;
  /** Pushes made while an own back was still on its way; written once it lands. */
  #pendingPushes = 0;
  readonly #stops: (() => void)[] = [];

  constructor(navigation: Navigation, port: HistoryPort) {
    this.#navigation = navigation;
    this.#port = port;
    this.#index = indexOf(port.state) ?? 0;
    this.#write('replace');
    this.#stops.push(navigation.listen((state, change) => this.#follow(state, change)));
    this.#stops.push(port.onPopState((state, done) => this.#popState(state, done)));
  }

  get index(): number {
    return this.#index;
  }

  dispose(): void {
    for (const stop of this.#stops.splice(0)) stop();
  }

  #entry(): HistoryEntryState {
    return { korvoIndex: this.#index, extra: this.#navigation.topPage?.extra };
  }

  #write(kind: 'push' | 'replace'): void {
    const location = this.#navigation.location;
    if (kind === 'push') this.#port.pushState(this.#entry(), location);
    else if (!this.#holds(location)) this.#port.replaceState(this.#entry(), location);
  }

  /**
   * Whether the current entry already stands for the app's place: a write costs the browser a
   * round trip, often milliseconds, and start-up makes one on every launch. An entry without
   * state is the first, without an extra; "/" opens as "/splash".
   */
  #holds(location: string): boolean {
    const state = this.#port.state;
    return (
      (indexOf(state) ?? 0) === this.#index &&
      initialHistoryExtra(this.#port) === this.#navigation.topPage?.extra &&
      initialHistoryLocation(this.#port) === location
    );
  }

  #follow(_state: NavigationState, change: NavigationChange): void {
    if (change.kind === 'push') {
      // The browser's back is asynchronous: a push written before it lands would be the
      // entry that back leaves.
      if (this.#ownBacks > 0) {
        this.#pendingPushes += 1;
        return;
      }
      this.#index += 1;
      this.#write('push');
    } else if (change.kind === 'pop' && !change.fromHistory) {
      if (this.#index > 0) {
        this.#ownBacks += 1;
        this.#index -= 1;
        this.#port.back();
      } else this.#write('replace');
    } else if (change.kind !== 'pop') this.#write('replace');
  }

  #popState(state: unknown, visualTransitionDone: boolean): void {
    const target = indexOf(state) ?? 0;
    if (this.#ownBacks > 0) {
      this.#ownBacks -= 1;
      this.#index = target;
      if (this.#ownBacks > 0) return;
      if (this.#pendingPushes === 0) {
        this.#write('replace');
        return;
      }
      for (; this.#pendingPushes > 0; this.#pendingPushes -= 1) {
        this.#index += 1;
        this.#write('push');
      }
      return;
    }
    if (target >= this.#index) {
      // Forward moves (and a reload's own entry) leave the app where it is.
      this.#index = target;
      this.#write('replace');
      return;
    }
    let steps = this.#index - target;
    this.#index = target;
    while (steps > 0) {
      const outcome = this.#navigation.pop(undefined, { fromHistory: true, visualTransitionDone });
      if (outcome === 'vetoed') {
        // The page stays: put its entry back.
        this.#index += 1;
        this.#write('push');
        return;
      }
      if (outcome === 'none') break;
      steps -= 1;
    }
    this.#write('replace');
  }
}

/** A history in memory, for tests: entries, an index and popstate on `back` and `go`. */
export class MemoryHistory implements HistoryPort {
  entries: { state: unknown; location: string }[];
  position = 0;
  readonly #listeners = new Set<(state: unknown, done: boolean) => void>();

  constructor(location = '/') {
    this.entries = [{ state: null, location }];
  }

  get location(): string {
    return this.entries[this.position]?.location ?? '/';
  }

  get state(): unknown {
    return this.entries[this.position]?.state ?? null;
  }

  pushState(state: HistoryEntryState, location: string): void {
    this.entries = [...this.entries.slice(0, this.position + 1), { state, location: normal(location) }];
    this.position += 1;
  }

  replaceState(state: HistoryEntryState, location: string): void {
    this.entries[this.position] = { state, location: normal(location) };
  }

  back(): void {
    this.go(-1);
  }

  /** Moves like the browser's buttons; the popstate follows at once. */
  go(delta: number, visualTransitionDone = false): void {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.position + delta));
    if (next === this.position) return;
    this.position = next;
    for (const listener of [...this.#listeners]) listener(this.state, visualTransitionDone);
  }

  /** A reload: the current entry stays, everything in memory is gone. */
  reload(): MemoryHistory {
    const copy = new MemoryHistory();
    copy.entries = this.entries.map((entry) => ({ ...entry }));
    copy.position = this.position;
    return copy;
  }

  onPopState(listener: (state: unknown, done: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

function normal(location: string): string {
  const { path, query } = parseLocation(location);
  return query === '' ? path : `${path}?${query}`;
}
