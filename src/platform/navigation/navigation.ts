// The app's navigation model, free of any toolkit: a root navigator whose pages lie above
// an indexed tab shell of branch navigators (each keeping its own stack), popup routes on
// any navigator, and one redirect run before every navigation. Renderers and the browser
// history follow it through its change listeners.
import { fillPath, matchPath, parseLocation, queryParameters } from './locations.ts';

export const ROOT_NAVIGATOR = 'root';

export type PageKind = 'plain' | 'noSwipe' | 'dialog';

export interface RouteSpec {
  readonly name: string;
  /** The full path pattern: "/maps/folder/:folderId". */
  readonly path: string;
  /** "root", or the key of the branch whose navigator shows it. */
  readonly navigator: string;
  readonly page: PageKind;
  /** The route this one sits under, or null at the top. */
  readonly parent: string | null;
}

export interface BranchSpec {
  readonly key: string;
  readonly initialLocation: string;
}

/** One page on a navigator's stack. */
export interface NavPage {
  readonly kind: 'page';
  readonly key: string;
  readonly navigator: string;
  readonly route: RouteSpec;
  readonly name: string;
  /** This page's own location: the full one for the last page of a match. */
  readonly location: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  readonly extra: unknown;
}

/** A dialog, sheet or menu shown over a navigator's pages. */
interface NavPopup {
  readonly kind: 'popup';
  readonly key: string;
  readonly navigator: string;
  readonly name: string;
}

export type NavRoute = NavPage | NavPopup;

export interface NavigationState {
  /** Pages of the root navigator, above the shell when it shows. */
  readonly root: readonly NavPage[];
  readonly shellShown: boolean;
  /** One stack per branch, in branch order; a stack is empty until first shown. */
  readonly branches: readonly (readonly NavPage[])[];
  readonly branchIndex: number;
  /** Open popups, oldest first. */
  readonly popups: readonly NavPopup[];
  /** The location of the page on top. */
  readonly location: string;
}

type NavigationChangeKind = 'push' | 'replace' | 'pop';

export interface NavigationChange {
  readonly kind: NavigationChangeKind;
  /** A pop asked for by the browser's history (a back gesture or button), not the app. */
  readonly fromHistory: boolean;
  /** The browser already animated this change; renderers skip their own transition. */
  readonly visualTransitionDone: boolean;
}

export interface NavigatorObserver {
  didPush?(route: NavRoute, previous: NavRoute | null): void;
  didPop?(route: NavRoute, previous: NavRoute | null): void;
  didReplace?(route: NavRoute, old: NavRoute): void;
  didRemove?(route: NavRoute, previous: NavRoute | null): void;
}

type NavigationErrorCode = 'NO_ROUTE' | 'REDIRECT_LIMIT';

class NavigationError extends Error {
  readonly code: NavigationErrorCode;
  readonly location: string;

  constructor(code: NavigationErrorCode, location: string) {
    super(`${code}: ${location}`);
    this.name = 'NavigationError';
    this.code = code;
    this.location = location;
  }

  override toString(): string {
    return `NavigationError(${this.code}: ${this.location})`;
  }
}

interface NavigationConfig {
  /** In matching order. */
  readonly routes: readonly RouteSpec[];
  readonly branches: readonly BranchSpec[];
  /** A new location, or null to let the navigation through. */
  readonly redirect?: (location: string) => string | null;
  readonly redirectLimit?: number;
  /** Where a failed navigation goes instead. */
  readonly onException?: (error: NavigationError) => string;
  readonly initialLocation: string;
  readonly initialExtra?: unknown;
  /** Observers attached before the first navigation, by navigator. */
  readonly observers?: readonly (readonly [string, NavigatorObserver])[];
}

type PopOutcome = 'popped' | 'vetoed' | 'none';

interface PopOptions {
  readonly fromHistory?: boolean;
  readonly visualTransitionDone?: boolean;
}

interface Completer {
  readonly promise: Promise<unknown>;
  resolve(value: unknown): void;
}

function completer(): Completer {
  let resolve!: (value: unknown) => void;
  const promise = new Promise<unknown>((r) => (resolve = r));
  return { promise, resolve };
}

interface MatchStep {
  readonly route: RouteSpec;
  readonly location: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
}

export class Navigation {
  readonly routes: readonly RouteSpec[];
  readonly branches: readonly BranchSpec[];
  readonly #byName = new Map<string, RouteSpec>();
  readonly #redirect: (location: string) => string | null;
  readonly #limit: number;
  readonly #onException: ((error: NavigationError) => string) | null;
  readonly #listeners = new Set<(state: NavigationState, change: NavigationChange) => void>();
  readonly #observers = new Map<string, Set<NavigatorObserver>>();
  readonly #completions = new Map<string, Completer>();
  readonly #guards = new Map<string, () => boolean>();
  #state: NavigationState;
  #nextKey = 1;
  /** A redirect may read values whose change asks for a refresh: that waits for the navigation. */
  #navigating = false;
  #refreshAgain = false;

  constructor(config: NavigationConfig) {
    this.routes = config.routes;
    this.branches = config.branches;
    for (const route of config.routes) this.#byName.set(route.name, route);
    this.#redirect = config.redirect ?? (() => null);
    this.#limit = config.redirectLimit ?? 5;
    this.#onException = config.onException ?? null;
    this.#state = {
      root: [],
      shellShown: false,
      branches: config.branches.map(() => []),
      branchIndex: 0,
      popups: [],
      location: config.initialLocation,
    };
    for (const [navigator, observer] of config.observers ?? []) this.observe(navigator, observer);
    this.go(config.initialLocation, config.initialExtra);
  }

  get state(): NavigationState {
    return this.#state;
  }

  get location(): string {
    return this.#state.location;
  }

  /** The page on top, below any popup. */
  get topPage(): NavPage | null {
    return topPageOf(this.#state);
  }

  listen(listener: (state: NavigationState, change: NavigationChange) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Observes one navigator; the returned function detaches the observer. */
  observe(navigator: string, observer: NavigatorObserver): () => void {
    let set = this.#observers.get(navigator);
    if (set === undefined) {
      set = new Set();
      this.#observers.set(navigator, set);
    }
    set.add(observer);
    return () => set.delete(observer);
  }

  isObserving(navigator: string, observer: NavigatorObserver): boolean {
    return this.#observers.get(navigator)?.has(observer) ?? false;
  }

  /** A page's veto: while it answers false, a pop of that page is refused. */
  setPopGuard(pageKey: string, guard: (() => boolean) | null): void {
    if (guard === null) this.#guards.delete(pageKey);
    else this.#guards.set(pageKey, guard);
  }

  // ---- Navigations -------------------------------------------------------------------

  /** Rebuilds the target navigator's stack from the matched chain. */
  go(location: string, extra?: unknown): void {
    const steps = this.#resolve(location);
    this.#commit(this.#goState(steps, extra), 'replace');
  }

  /** Adds a page; the future settles with the value the page is popped with. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const steps = this.#resolve(location);
    const last = steps.at(-1) as MatchStep;
    const page = this.#page(last, extra);
    const state = this.#state;
    let next: NavigationState;
    if (last.route.navigator === ROOT_NAVIGATOR) {
      next = { ...state, root: [...state.root, page] };
    } else {
      const index = this.#branchIndexOf(last.route.navigator);
      const current = state.branches[index] ?? [];
      const stack =
        current.length === 0
          ? [
              ...this.#reuse(
                [],
                steps.slice(0, -1).filter((s) => s.route.navigator !== ROOT_NAVIGATOR),
                undefined,
              ),
              page,
            ]
          : [...current, page];
      next = {
        ...state,
        shellShown: true,
        branchIndex: index,
        branches: replaceAt(state.branches, index, stack),
      };
    }
    const done = completer();
    this.#completions.set(page.key, done);
    this.#commit(next, 'push');
    return done.promise as Promise<T | undefined>;
  }

  /** Replaces the page on top of the matched route's navigator. */
  replace(location: string, extra?: unknown): void {
    const steps = this.#resolve(location);
    const last = steps.at(-1) as MatchStep;
    const page = this.#page(last, extra);
    const state = this.#state;
    if (last.route.navigator === ROOT_NAVIGATOR && state.root.length > 0) {
      this.#commit({ ...state, root: [...state.root.slice(0, -1), page] }, 'replace');
      return;
    }
    const index = this.#branchIndexOf(last.route.navigator);
    const stack = state.branches[index] ?? [];
    if (index < 0 || stack.length === 0) {
      this.go(location, extra);
      return;
    }
    this.#commit(
      {
        ...state,
        branchIndex: index,
        branches: replaceAt(state.branches, index, [...stack.slice(0, -1), page]),
      },
      'replace',
    );
  }

  /** Shows a branch with the stack it kept, or from its first location. */
  goBranch(index: number, initialLocation = false): void {
    const branch = this.branches[index];
    if (branch === undefined) return;
    const stack = this.#state.branches[index] ?? [];
    if (initialLocation || stack.length === 0) {
      this.go(branch.initialLocation);
      return;
    }
    this.#commit({ ...this.#state, root: [], popups: [], shellShown: true, branchIndex: index }, 'replace');
  }

  /** Runs the redirect again for the current location and follows it when it answers. */
  refresh(): void {
    if (this.#navigating) {
      this.#refreshAgain = true;
      return;
    }
    const location = this.#state.location;
    let redirected: string | null = null;
    this.#navigating = true;
    try {
      redirected = this.#redirect(location);
    } catch {
      redirected = null;
    } finally {
      this.#navigating = false;
    }
    if (redirected !== null && redirected !== location) this.go(redirected, this.topPage?.extra);
    this.#runPendingRefresh();
  }

  /** Whether `pop` would take something away (ignoring vetoes). */
  canPop(): boolean {
    return this.#popTarget() !== null;
  }

  /** The top popup first, then the root navigator's top page, then the current branch's. */
  pop(result?: unknown, options: PopOptions = {}): PopOutcome {
    const target = this.#popTarget();
    if (target === null) return 'none';
    if (target.kind === 'page') {
      const guard = this.#guards.get(target.key);
      if (guard !== undefined && !guard()) return 'vetoed';
    }
    this.#removeRoute(target, result, options);
    return 'popped';
  }

  /** Opens a popup on a navigator; the future settles when it closes. */
  showPopup<T = unknown>(
    navigator: string,
    name: string,
  ): { readonly popup: NavPopup; readonly closed: Promise<T | undefined> } {
    const popup: NavPopup = { kind: 'popup', key: `k${this.#nextKey++}`, navigator, name };
    const done = completer();
    this.#completions.set(popup.key, done);
    this.#commit({ ...this.#state, popups: [...this.#state.popups, popup] }, 'push');
    return { popup, closed: done.promise as Promise<T | undefined> };
  }

  /** Closes a popup wherever it sits (a dialog's own button). */
  closePopup(popup: NavPopup, result?: unknown): void {
    if (!this.#state.popups.includes(popup)) return;
    this.#removeRoute(popup, result, {});
  }

  // ---- Internals -----------------------------------------------------------------------

  #popTarget(): NavRoute | null {
    const state = this.#state;
    const popup = state.popups.at(-1);
    if (popup !== undefined) return popup;
    if (state.root.length > (state.shellShown ? 0 : 1)) return state.root.at(-1) ?? null;
    const branch = state.branches[state.branchIndex] ?? [];
    if (state.shellShown && branch.length > 1) return branch.at(-1) ?? null;
    return null;
  }

  #removeRoute(route: NavRoute, result: unknown, options: PopOptions): void {
    const state = this.#state;
    let next: NavigationState;
    if (route.kind === 'popup') next = { ...state, popups: state.popups.filter((p) => p !== route) };
    else if (route.navigator === ROOT_NAVIGATOR)
      next = { ...state, root: state.root.filter((p) => p !== route) };
    else {
      const index = this.#branchIndexOf(route.navigator);
      next = {
        ...state,
        branches: replaceAt(
          state.branches,
          index,
          (state.branches[index] ?? []).filter((p) => p !== route),
        ),
      };
    }
    this.#state = withLocation(next);
    const previous = route.kind === 'popup' ? null : this.#topOf(this.#state, route.navigator);
    this.#settle(route.key, result);
    for (const observer of [...(this.#observers.get(route.navigator) ?? [])])
      observer.didPop?.(route, previous);
    this.#emit({
      kind: 'pop',
      fromHistory: options.fromHistory === true,
      visualTransitionDone: options.visualTransitionDone === true,
    });
  }

  #settle(key: string, result: unknown): void {
    this.#guards.delete(key);
    const done = this.#completions.get(key);
    if (done === undefined) return;
    this.#completions.delete(key);
    done.resolve(result);
  }

  #branchIndexOf(navigator: string): number {
    return this.branches.findIndex((branch) => branch.key === navigator);
  }

  #topOf(state: NavigationState, navigator: string): NavPage | null {
    if (navigator === ROOT_NAVIGATOR) return state.root.at(-1) ?? null;
    return state.branches[this.#branchIndexOf(navigator)]?.at(-1) ?? null;
  }

  /** The match of a location after its redirects; a failure goes to the exception handler's location. */
  #resolve(location: string): MatchStep[] {
    const outer = this.#navigating;
    this.#navigating = true;
    try {
      return this.#resolveOnce(location, false);
    } finally {
      this.#navigating = outer;
    }
  }

  #resolveOnce(location: string, handling: boolean): MatchStep[] {
    try {
      let current = location;
      for (let redirects = 0; ; redirects += 1) {
        const next = this.#redirect(current);
        if (next === null || next === current) break;
        if (redirects >= this.#limit) throw new NavigationError('REDIRECT_LIMIT', location);
        current = next;
      }
      const steps = this.#match(current);
      if (steps === null) throw new NavigationError('NO_ROUTE', current);
      return steps;
    } catch (error) {
      if (handling || this.#onException === null || !(error instanceof NavigationError)) throw error;
      return this.#resolveOnce(this.#onException(error), true);
    }
  }

  #match(location: string): MatchStep[] | null {
    const { path, query } = parseLocation(location);
    for (const route of this.routes) {
      const params = matchPath(route.path, path);
      if (params === null) continue;
      const parameters = queryParameters(query);
      const chain: RouteSpec[] = [];
      for (
        let r: RouteSpec | undefined = route;
        r !== undefined;
        r = r.parent === null ? undefined : this.#byName.get(r.parent)
      )
        chain.unshift(r);
      return chain.map((r) => ({
        route: r,
        location: r === route ? location : fillPath(r.path, params),
        params,
        query: r === route ? parameters : {},
      }));
    }
    return null;
  }

  #page(step: MatchStep, extra: unknown): NavPage {
    return Object.freeze({
      kind: 'page' as const,
      key: `k${this.#nextKey++}`,
      navigator: step.route.navigator,
      route: step.route,
      name: step.route.name,
      location: step.location,
      params: step.params,
      query: step.query,
      extra,
    });
  }

  /** Pages for the steps, keeping those of the old stack that match position by position. */
  #reuse(old: readonly NavPage[], steps: readonly MatchStep[], extra: unknown): NavPage[] {
    const out: NavPage[] = [];
    let same = true;
    steps.forEach((step, i) => {
      const last = i === steps.length - 1;
      const kept = old[i];
      const stepExtra = last ? extra : undefined;
      if (
        same &&
        kept !== undefined &&
        kept.route === step.route &&
        kept.location === step.location &&
        kept.extra === stepExtra
      ) {
        out.push(kept);
        return;
      }
      same = false;
      out.push(this.#page(step, stepExtra));
    });
    return out;
  }

  #goState(steps: readonly MatchStep[], extra: unknown): NavigationState {
    const state = this.#state;
    const branchSteps = steps.filter((s) => s.route.navigator !== ROOT_NAVIGATOR);
    const rootSteps = steps.filter((s) => s.route.navigator === ROOT_NAVIGATOR);
    const lastIsRoot = steps.at(-1)?.route.navigator === ROOT_NAVIGATOR;
    if (branchSteps.length === 0) {
      return {
        ...state,
        root: this.#reuse(state.shellShown ? [] : state.root, rootSteps, extra),
        shellShown: false,
        popups: [],
      };
    }
    const index = this.#branchIndexOf((branchSteps[0] as MatchStep).route.navigator);
    const stack = this.#reuse(state.branches[index] ?? [], branchSteps, lastIsRoot ? undefined : extra);
    return {
      ...state,
      root: this.#reuse(state.shellShown ? state.root : [], rootSteps, lastIsRoot ? extra : undefined),
      shellShown: true,
      branchIndex: index,
      branches: replaceAt(state.branches, index, stack),
      popups: [],
    };
  }

  #commit(proposed: NavigationState, kind: NavigationChangeKind): void {
    const before = this.#state;
    const next = withLocation(proposed);
    if (sameStacks(before, next)) {
      this.#runPendingRefresh();
      return;
    }
    this.#state = next;
    this.#report(before, next);
    this.#emit({ kind, fromHistory: false, visualTransitionDone: false });
    this.#runPendingRefresh();
  }

  #runPendingRefresh(): void {
    if (!this.#refreshAgain || this.#navigating) return;
    this.#refreshAgain = false;
    this.refresh();
  }

  /** Tells each navigator's observers what left and what arrived; settles what left. */
  #report(before: NavigationState, after: NavigationState): void {
    const navigators: [string, readonly NavRoute[], readonly NavRoute[]][] = [
      [ROOT_NAVIGATOR, before.root, after.root],
      ...this.branches.map((b, i): [string, readonly NavRoute[], readonly NavRoute[]] => [
        b.key,
        before.branches[i] ?? [],
        after.branches[i] ?? [],
      ]),
    ];
    for (const [navigator, was, now] of navigators) {
      const wasPopups = before.popups.filter((p) => p.navigator === navigator);
      const nowPopups = after.popups.filter((p) => p.navigator === navigator);
      const oldRoutes = [...was, ...wasPopups];
      const newRoutes = [...now, ...nowPopups];
      const observers = [...(this.#observers.get(navigator) ?? [])];
      const removed = oldRoutes.filter((r) => !newRoutes.includes(r));
      const added = newRoutes.filter((r) => !oldRoutes.includes(r));
      // One page swapped for another on top is a replacement.
      if (
        removed.length === 1 &&
        added.length === 1 &&
        was.at(-1) === removed[0] &&
        now.at(-1) === added[0]
      ) {
        this.#settle((removed[0] as NavRoute).key, undefined);
        for (const o of observers) o.didReplace?.(added[0] as NavRoute, removed[0] as NavRoute);
        continue;
      }
      for (const route of removed) {
        this.#settle(route.key, undefined);
        const below = oldRoutes[oldRoutes.indexOf(route) - 1] ?? null;
        for (const o of observers) o.didRemove?.(route, below);
      }
      for (const route of added) {
        const below = newRoutes[newRoutes.indexOf(route) - 1] ?? null;
        for (const o of observers) o.didPush?.(route, below);
      }
    }
  }

  #emit(change: NavigationChange): void {
    const state = this.#state;
    for (const listener of [...this.#listeners]) listener(state, change);
  }
}

function replaceAt<T>(list: readonly T[], index: number, value: T): T[] {
  return list.map((item, i) => (i === index ? value : item));
}

function topPageOf(state: NavigationState): NavPage | null {
  const rootTop = state.root.at(-1);
  if (rootTop !== undefined) return rootTop;
  return state.shellShown ? (state.branches[state.branchIndex]?.at(-1) ?? null) : null;
}

function withLocation(state: NavigationState): NavigationState {
  const top = topPageOf(state);
  return Object.freeze({ ...state, location: top?.location ?? state.location });
}

function sameStacks(a: NavigationState, b: NavigationState): boolean {
  const same = (x: readonly unknown[], y: readonly unknown[]) =>
    x.length === y.length && x.every((v, i) => v === y[i]);
  return (
    a.shellShown === b.shellShown &&
    a.branchIndex === b.branchIndex &&
    same(a.root, b.root) &&
    same(a.popups, b.popups) &&
    a.branches.every((stack, i) => same(stack, b.branches[i] ?? []))
  );
}
