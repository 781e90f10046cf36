// The overlay: entries drawn above the navigator, newest on top. Toasts and popup routes
// (dialogs, sheets, menus) live here; the React host renders whatever the store holds.
import type { ReactNode } from 'react';

export interface OverlayEntry {
  readonly id: number;
  /** Modal entries make everything below them inert. */
  readonly modal: boolean;
  readonly build: () => ReactNode;
  /** Bumped by `markNeedsBuild`, so the host renders the entry again. */
  readonly version: number;
  readonly removed: boolean;
  /** The element that had the focus when the entry was inserted. */
  readonly opener: Element | null;
  remove(): void;
  markNeedsBuild(): void;
}

interface OverlayInsertOptions {
  readonly modal?: boolean;
  readonly opener?: Element | null;
}

export class OverlayStore {
  #entries: readonly OverlayEntry[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  /** Bottom to top. A new array after every change, so the host can compare by identity. */
  entries(): readonly OverlayEntry[] {
    return this.#entries;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  insert(build: () => ReactNode, options: OverlayInsertOptions = {}): OverlayEntry {
    const detach = (gone: OverlayEntry): void => {
      this.#entries = this.#entries.filter((other) => other !== gone);
      this.#notify();
    };
    const refresh = (): void => {
      this.#entries = [...this.#entries];
      this.#notify();
    };
    let version = 0;
    let removed = false;
    const entry: OverlayEntry = {
      id: this.#nextId++,
      modal: options.modal ?? false,
      build,
      opener: options.opener ?? null,
      get version() {
        return version;
      },
      get removed() {
        return removed;
      },
      remove() {
        if (removed) return;
        removed = true;
        detach(entry);
      },
      markNeedsBuild() {
        if (removed) return;
        version += 1;
        refresh();
      },
    };
    this.#entries = [...this.#entries, entry];
    this.#notify();
    return entry;
  }

  /** The entry at the top among the modal ones, or null. */
  topModal(): OverlayEntry | null {
    for (let i = this.#entries.length - 1; i >= 0; i -= 1) {
      const entry = this.#entries[i];
      if (entry?.modal) return entry;
    }
    return null;
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
