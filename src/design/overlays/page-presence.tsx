// Which page is on screen, and how far above the bottom the toasts of each page sit. A toast
// remembers the page that raised it: while that page is shown it keeps the place it was given;
// once the page has closed, or another is pushed over it, it moves to where the shown page's
// toasts go (above its tab bar), except that a toast with an action (an undo) leaves with the
// page its action belongs to.
import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';

type PagePresenceState = 'shown' | 'covered' | 'gone';

export class PagePresenceBoard {
  #shown: string | null = null;
  readonly #live = new Set<string>();
  readonly #insets = new Map<string, Map<symbol, number>>();
  readonly #listeners = new Set<() => void>();
  #version = 0;

  get version(): number {
    return this.#version;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  };

  enter(key: string): void {
    this.#live.add(key);
    this.#changed();
  }

  leave(key: string): void {
    this.#live.delete(key);
    this.#insets.delete(key);
    if (this.#shown === key) this.#shown = null;
    this.#changed();
  }

  show(key: string): void {
    if (this.#shown === key) return;
    this.#shown = key;
    this.#changed();
  }

  stateOf(key: string): PagePresenceState {
    if (!this.#live.has(key)) return 'gone';
    return this.#shown === key ? 'shown' : 'covered';
  }

  /** Sets one scope's toast inset on the page; null withdraws it. */
  publishInset(key: string, token: symbol, inset: number | null): void {
    let own = this.#insets.get(key);
    if (inset === null) {
      if (own?.delete(token) !== true) return;
    } else {
      if (own === undefined) this.#insets.set(key, (own = new Map()));
      if (own.get(token) === inset) return;
      own.set(token, inset);
    }
    this.#changed();
  }

  /** The clearance the shown page gives its toasts (the largest of its scopes), 0 with none. */
  shownInset(): number {
    const own = this.#shown === null ? undefined : this.#insets.get(this.#shown);
    return own === undefined ? 0 : Math.max(0, ...own.values());
  }

  /**
   * Where a toast raised on `page` sits: while its page shows, where the scope that raised it
   * puts toasts now (the given inset when that scope is unknown), so a toast follows the page's
   * bars as they change; the shown page's once its page has closed or another page covers it
   * (for a toast of no page, whichever is larger). Null when its page is covered and the toast
   * has an action, which belongs to the page below: such a toast leaves with its page.
   */
  toastInset(
    page: string | null,
    given: number,
    hasAction: boolean,
    scope: symbol | null = null,
  ): number | null {
    if (page === null) return Math.max(given, this.shownInset());
    const state = this.stateOf(page);
    if (state === 'shown') return (scope === null ? undefined : this.#insets.get(page)?.get(scope)) ?? given;
    if (state === 'covered' && hasAction) return null;
    return this.shownInset();
  }

  #changed(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The app's one board: the router's pages report to it, toasts read it. */
export const pagePresence = new PagePresenceBoard();

const PageKeyContext = createContext<string | null>(null);

/** Extra bottom offset for toasts shown from below it; `ToastBottomInset` sets it. */
export const ToastInsetContext = createContext(0);

/** The inset scope toasts shown from below it belong to, null outside one. */
export const ToastScopeContext = createContext<symbol | null>(null);

/** The key of the page a component is on, or null outside the router's pages. */
export function usePresencePageKey(): string | null {
  return useContext(PageKeyContext);
}

/** Publishes a toast inset scope of the enclosing page, under `scope` when given. */
export function usePublishedToastInset(inset: number, scope: symbol | null = null): void {
  const key = usePresencePageKey();
  useLayoutEffect(() => {
    if (key === null) return undefined;
    const token = scope ?? Symbol('toast inset');
    pagePresence.publishInset(key, token, inset);
    return () => pagePresence.publishInset(key, token, null);
  }, [key, inset, scope]);
}

/**
 * One router page: live while it is in its stack (not while it only plays its exit), shown
 * while it is the top page.
 */
export function PagePresenceScope({
  pageKey,
  present,
  shown,
  children,
}: {
  pageKey: string;
  present: boolean;
  shown: boolean;
  children?: ReactNode;
}): ReactNode {
  useLayoutEffect(() => {
    if (!present) return undefined;
    pagePresence.enter(pageKey);
    return () => pagePresence.leave(pageKey);
  }, [pageKey, present]);
  useLayoutEffect(() => {
    if (present && shown) pagePresence.show(pageKey);
  }, [pageKey, present, shown]);
  return (
    <PageKeyContext.Provider value={pageKey}>
      <PublishInheritedInset />
      {children}
    </PageKeyContext.Provider>
  );
}

/** The inset the page's screens inherit (the tab bar's, for a page of the shell). */
function PublishInheritedInset(): null {
  usePublishedToastInset(useContext(ToastInsetContext));
  return null;
}
