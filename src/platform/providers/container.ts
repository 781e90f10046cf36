// The provider container: holds one element per provider, builds it lazily, tracks who
// watches and listens to it, and disposes of it when it is invalidated, when nothing
// listens to an auto-dispose provider any more, or with the container.
//
// Invalidation disposes at once (dependents first, then the provider itself) and
// rebuilds lazily: on the next read, or in the next flush when something still listens.
// A change of a watched value disposes only the watcher's build; the watcher's own
// watchers are marked stale and rebuilt only if the watcher's new value differs for them
// (by its `equals` or their selection), so an equal result stops the cascade.
// Auto-disposal waits until the flush's rebuilds are done, so a build that lets go of a
// provider and watches it again keeps its state.
import { asyncData, asyncError, asyncLoading, settledAsyncValue, type AsyncValue } from './async-value.ts';
import { ProviderException } from './errors.ts';
import {
  attachNotifier,
  sameProvider,
  type AnyFamily,
  type AnyProvider,
  type ElementView,
  type Listenable,
  type NotifierHost,
  type Override,
  type Recipe,
} from './provider.ts';
import { ValueKeyedMap } from './value-keyed-map.ts';

export type Listener<T> = (next: T, previous: T | undefined) => void;

export interface ListenOptions {
  /** Call the listener at once with the current value. */
  readonly fireImmediately?: boolean;
  /** Called instead of the listener when the value is the error a build failed with. */
  readonly onError?: (error: unknown) => void;
}

export interface ProviderSubscription<T> {
  /** The current value of what is listened to. */
  read(): T;
  close(): void;
  readonly closed: boolean;
}

/** Keeps an auto-dispose provider alive until closed (or until its build is disposed). */
export interface KeepAliveLink {
  close(): void;
}

/** What a provider's build is given. Valid for that build only. */
export interface Ref {
  readonly container: ProviderContainer;
  /** True while this build is current: its provider was neither disposed nor rebuilt. */
  readonly mounted: boolean;
  /** The value, and a rebuild of this provider whenever it changes. */
  watch<T>(listenable: Listenable<T>): T;
  read<T>(listenable: Listenable<T>): T;
  /** Listens for as long as this build lasts. */
  listen<T>(
    listenable: Listenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T>;
  invalidate(target: AnyProvider | AnyFamily): void;
  invalidateSelf(): void;
  keepAlive(): KeepAliveLink;
  /** Runs when this build is disposed; hooks run newest first. */
  onDispose(hook: () => void): void;
  exists(provider: AnyProvider): boolean;
}

export interface ProviderContainerOptions {
  readonly overrides?: readonly Override[];
  /** A child container resolves every provider it does not override in its parent. */
  readonly parent?: ProviderContainer;
  /** Where failures of dispose hooks and listeners go. Default: rethrown on a microtask. */
  readonly onError?: (error: unknown) => void;
  /** Runs deferred work (rebuilds of listened providers, auto-disposal). Default: a microtask. */
  readonly schedule?: (task: () => void) => void;
}

/**
 * Why a build ends early: an explicit invalidation (its watchers go with it at once), or a
 * change of something it watches (its watchers wait for its new value).
 */
type InvalidationCause = 'invalidated' | 'changed';

type Outcome =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

const MAX_FLUSH_ROUNDS = 1000;

class Deferred {
  readonly promise: Promise<unknown>;
  settled = false;
  resolve!: (value: unknown) => void;
  reject!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    // Awaiting is optional: a rejection nobody awaits is not an unhandled one.
    this.promise.catch(() => undefined);
  }

  static settledWith(outcome: Outcome): Deferred {
    const deferred = new Deferred();
    deferred.settle(outcome);
    return deferred;
  }

  settle(outcome: Outcome): void {
    this.settled = true;
    if (outcome.ok) this.resolve(outcome.value);
    else this.reject(outcome.error);
  }
}

class Subscription<T> implements ProviderSubscription<T> {
  readonly element: Element;
  readonly listenable: Listenable<T>;
  /** The element whose build watches through this subscription, or null for a listener. */
  readonly watcher: Element | null;
  readonly listener: Listener<T> | null;
  readonly onError: ((error: unknown) => void) | null;
  last: Outcome;
  closed = false;
  /** The set of open listeners of the container this was opened through, if any. */
  registry: Set<Subscription<unknown>> | null = null;

  constructor(
    element: Element,
    listenable: Listenable<T>,
    watcher: Element | null,
    listener: Listener<T> | null,
    onError: ((error: unknown) => void) | null,
  ) {
    this.element = element;
    this.listenable = listenable;
    this.watcher = watcher;
    this.listener = listener;
    this.onError = onError;
    this.last = capture(listenable, element);
  }

  read(): T {
    return this.element.owner.read(this.listenable);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.element.subscriptions.delete(this as Subscription<unknown>);
    this.registry?.delete(this as Subscription<unknown>);
    this.element.owner.scheduleDisposalCheck(this.element);
  }
}

function capture<T>(listenable: Listenable<T>, element: Element): Outcome {
  try {
    return { ok: true, value: listenable.pick(element) };
  } catch (error) {
    return { ok: false, error };
  }
}

function unwrap(outcome: Outcome): unknown {
  if (outcome.ok) return outcome.value;
  throw outcome.error;
}

class BuildRef implements Ref {
  readonly element: Element;
  active = true;
  readonly disposeHooks: (() => void)[] = [];
  readonly links = new Set<KeepAliveLink>();
  readonly watches: Subscription<unknown>[] = [];
  readonly listens: Subscription<unknown>[] = [];

  constructor(element: Element) {
    this.element = element;
  }

  get container(): ProviderContainer {
    return this.element.owner;
  }

  get mounted(): boolean {
    return this.active;
  }

  #assertActive(): void {
    if (!this.active) throw new ProviderException('providerDisposed', String(this.element.provider));
  }

  watch<T>(listenable: Listenable<T>): T {
    this.#assertActive();
    const dependency = this.element.owner.elementFor(listenable.provider);
    dependency.owner.ensureBuilt(dependency);
    const subscription = new Subscription(dependency, listenable, this.element, null, null);
    dependency.subscriptions.add(subscription as Subscription<unknown>);
    this.watches.push(subscription as Subscription<unknown>);
    return unwrap(subscription.last) as T;
  }

  read<T>(listenable: Listenable<T>): T {
    this.#assertActive();
    return this.element.owner.read(listenable);
  }

  listen<T>(
    listenable: Listenable<T>,
    listener: Listener<T>,
    options: ListenOptions = {},
  ): ProviderSubscription<T> {
    this.#assertActive();
    const subscription = this.element.owner.listen(listenable, listener, options) as Subscription<T>;
    this.listens.push(subscription as Subscription<unknown>);
    return subscription;
  }

  invalidate(target: AnyProvider | AnyFamily): void {
    this.#assertActive();
    this.element.owner.invalidate(target);
  }

  invalidateSelf(): void {
    if (!this.active) return;
    this.element.owner.invalidateElement(this.element);
  }

  keepAlive(): KeepAliveLink {
    this.#assertActive();
    const link: KeepAliveLink = {
      close: () => {
        if (!this.links.delete(link)) return;
        this.element.owner.scheduleDisposalCheck(this.element);
      },
    };
    this.links.add(link);
    return link;
  }

  onDispose(hook: () => void): void {
    this.#assertActive();
    this.disposeHooks.push(hook);
  }

  exists(provider: AnyProvider): boolean {
    return this.element.owner.exists(provider);
  }
}

class Element implements ElementView {
  readonly owner: ProviderContainer;
  readonly provider: AnyProvider;
  readonly recipe: Recipe;
  /** Outcome of a plain or notifier build; null before the first build. */
  outcome: Outcome | null = null;
  asyncState: AsyncValue<unknown> = asyncLoading();
  deferred: Deferred | null = null;
  /** Someone took the future of the current load, so it must settle before disposal. */
  futureTaken = false;
  notifier: object | null = null;
  notifierFailure: Outcome | null = null;
  readonly subscriptions = new Set<Subscription<unknown>>();
  ref: BuildRef | null = null;
  /** No current build: never built, or disposed and waiting for a rebuild. */
  dirty = true;
  building = false;
  /** Its build is being disposed: reading it now (from a dispose hook) is refused. */
  disposing = false;
  /**
   * Something it watches (directly or further down) was rebuilt or waits to be: bring
   * those up to date before this value is used, which may invalidate this build.
   */
  stale = false;
  /** An invalidation that arrived while building, applied once the build is done. */
  invalidatedWhileBuilding: InvalidationCause | null = null;
  removed = false;
  /** Order in which builds completed; dependencies always complete before dependents. */
  buildOrder = 0;

  constructor(owner: ProviderContainer, provider: AnyProvider, recipe: Recipe) {
    this.owner = owner;
    this.provider = provider;
    this.recipe = recipe;
  }

  readValue(): unknown {
    if (this.recipe.kind === 'async') return this.asyncState;
    if (this.outcome === null) throw new ProviderException('providerNotReady', String(this.provider));
    return unwrap(this.outcome);
  }

  readNotifier(): unknown {
    if (this.recipe.kind === 'plain') throw new ProviderException('providerNotReady', String(this.provider));
    if (this.notifierFailure !== null) return unwrap(this.notifierFailure);
    return this.notifier;
  }

  readFuture(): Promise<unknown> {
    if (this.recipe.kind !== 'async' || this.deferred === null)
      throw new ProviderException('providerNotReady', String(this.provider));
    if (!this.deferred.settled) {
      this.futureTaken = true;
    }
    return this.deferred.promise;
  }

  get listened(): boolean {
    return this.subscriptions.size > 0;
  }

  get awaited(): boolean {
    return this.futureTaken && this.deferred !== null && !this.deferred.settled;
  }
}

export class ProviderContainer {
  readonly parent: ProviderContainer | null;
  readonly #onError: (error: unknown) => void;
  readonly #schedule: (task: () => void) => void;
  readonly #singles = new Map<AnyProvider, Element>();
  readonly #members = new Map<AnyFamily, ValueKeyedMap<unknown, Element>>();
  readonly #overrides = new Map<AnyProvider, Recipe>();
  readonly #familyOverrides = new Map<AnyFamily, Recipe>();
  readonly #memberOverrides = new Map<AnyFamily, ValueKeyedMap<unknown, Recipe>>();
  readonly #children = new Set<ProviderContainer>();
  /** Listeners opened through this container, closed with it (they may sit in a parent). */
  readonly #ownListeners = new Set<Subscription<unknown>>();
  readonly #pendingRebuilds = new Set<Element>();
  readonly #pendingChecks = new Set<Element>();
  #flushScheduled = false;
  #flushing = false;
  #buildCounter = 0;
  #disposed = false;
  #disposing = false;

  constructor(options: ProviderContainerOptions = {}) {
    this.parent = options.parent ?? null;
    if (this.parent !== null) {
      this.parent.#assertAlive();
      this.parent.#children.add(this);
    }
    const parent = this.parent;
    this.#onError = options.onError ?? (parent !== null ? parent.#onError : rethrowLater);
    this.#schedule =
      options.schedule ?? (parent !== null ? parent.#schedule : (task) => queueMicrotask(task));
    for (const entry of options.overrides ?? []) this.#addOverride(entry);
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  // ---- Public operations -------------------------------------------------------------

  read<T>(listenable: Listenable<T>): T {
    this.#assertAlive();
    const element = this.elementFor(listenable.provider);
    element.owner.ensureBuilt(element);
    element.owner.scheduleDisposalCheck(element);
    return listenable.pick(element);
  }

  listen<T>(
    listenable: Listenable<T>,
    listener: Listener<T>,
    options: ListenOptions = {},
  ): ProviderSubscription<T> {
    this.#assertAlive();
    const element = this.elementFor(listenable.provider);
    element.owner.ensureBuilt(element);
    const subscription = new Subscription(element, listenable, null, listener, options.onError ?? null);
    element.subscriptions.add(subscription as Subscription<unknown>);
    subscription.registry = this.#ownListeners;
    this.#ownListeners.add(subscription as Subscription<unknown>);
    if (options.fireImmediately === true) this.#fire(subscription as Subscription<unknown>, undefined);
    return subscription;
  }

  /** Disposes the provider (or every member of a family) now; it is built again when needed. */
  invalidate(target: AnyProvider | AnyFamily): void {
    this.#assertAlive();
    if (typeof target === 'function') {
      for (const container of this.#lineage()) {
        for (const element of [...(container.#members.get(target)?.values() ?? [])])
          container.invalidateElement(element);
      }
      return;
    }
    const element = this.#lookup(target);
    if (element !== undefined) element.owner.invalidateElement(element);
  }

  /** Invalidates the provider and reads it again at once. */
  refresh<T>(listenable: Listenable<T>): T {
    this.invalidate(listenable.provider);
    return this.read(listenable);
  }

  /**
   * Adds overrides to a live container, for providers nobody has read yet: code that arrives
   * in a later script brings its own. One for a provider already read (or overridden) is refused.
   */
  addOverrides(overrides: readonly Override[]): void {
    this.#assertAlive();
    for (const entry of overrides) {
      const target = entry.target;
      const read =
        typeof target === 'function'
          ? (this.#members.get(target)?.size ?? 0) > 0
          : this.#lookupOwn(target) !== undefined;
      if (read) throw new ProviderException('overrideConflict', String(target));
    }
    for (const entry of overrides) this.#addOverride(entry);
  }

  /** Whether the provider has an element (built, or invalidated and waiting) in its container. */
  exists(provider: AnyProvider): boolean {
    return !this.#disposed && this.#lookup(provider) !== undefined;
  }

  /** Runs deferred rebuilds and auto-disposal now instead of on the scheduled turn. */
  flush(): void {
    if (this.#flushing || this.#disposed) return;
    this.#flushing = true;
    try {
      for (let round = 0; this.#pendingRebuilds.size > 0 || this.#pendingChecks.size > 0; round += 1) {
        if (round >= MAX_FLUSH_ROUNDS) {
          this.#pendingRebuilds.clear();
          this.#pendingChecks.clear();
          this.#onError(new ProviderException('providerCycle', 'flush'));
          break;
        }
        const rebuilds = [...this.#pendingRebuilds];
        this.#pendingRebuilds.clear();
        for (const element of rebuilds) {
          if (element.removed || !element.dirty || !isNeeded(element, new Set())) continue;
          try {
            this.ensureBuilt(element);
          } catch (error) {
            this.#onError(error);
          }
        }
        // A rebuild queued by this round may watch again what its old build let go.
        if (this.#pendingRebuilds.size > 0) continue;
        const checks = [...this.#pendingChecks];
        this.#pendingChecks.clear();
        for (const element of checks) this.#disposeIfUnused(element);
      }
    } finally {
      this.#flushing = false;
    }
  }

  /** Disposes every provider of this container (and its children), dependents first. */
  dispose(): void {
    if (this.#disposed || this.#disposing) return;
    this.#disposing = true;
    for (const child of [...this.#children]) child.dispose();
    for (const subscription of [...this.#ownListeners]) subscription.close();
    const elements = [...this.#singles.values()];
    for (const members of this.#members.values()) elements.push(...members.values());
    elements.sort((a, b) => b.buildOrder - a.buildOrder);
    for (const element of elements) this.#remove(element);
    this.#singles.clear();
    this.#members.clear();
    this.#pendingRebuilds.clear();
    this.#pendingChecks.clear();
    this.#disposed = true;
    if (this.parent !== null) this.parent.#children.delete(this);
  }

  // ---- Elements ------------------------------------------------------------------------

  /** @internal The element of a provider in the container that owns it, made when missing. */
  elementFor(provider: AnyProvider): Element {
    const owner = this.#ownerOf(provider);
    if (owner !== this) return owner.elementFor(provider);
    this.#assertAlive();
    const existing = this.#lookupOwn(provider);
    if (existing !== undefined) return existing;
    const element = new Element(this, provider, this.#recipeFor(provider));
    if (provider.family === null) {
      this.#singles.set(provider, element);
    } else {
      let members = this.#members.get(provider.family);
      if (members === undefined) {
        members = new ValueKeyedMap();
        this.#members.set(provider.family, members);
      }
      members.set(provider.arg, element);
    }
    return element;
  }

  /** @internal */
  ensureBuilt(element: Element): void {
    if (element.building) throw new ProviderException('providerCycle', String(element.provider));
    if (element.removed || element.disposing)
      throw new ProviderException('providerDisposed', String(element.provider));
    if (element.stale && !element.dirty) this.#refreshDependencies(element);
    if (element.dirty) this.#build(element);
  }

  /** Brings what a stale build watches up to date; a changed value invalidates the build. */
  #refreshDependencies(element: Element): void {
    element.stale = false;
    const watches = element.ref?.watches ?? [];
    try {
      for (const subscription of [...watches]) {
        if (element.dirty) return;
        const dependency = subscription.element;
        if (!subscription.closed && (dependency.dirty || dependency.stale))
          dependency.owner.ensureBuilt(dependency);
      }
    } catch (error) {
      if (!element.dirty) element.stale = true;
      throw error;
    }
  }

  /**
   * @internal Disposes the current build and marks it for a rebuild. An explicit
   * invalidation disposes its watchers first; a change of a watched value leaves them stale.
   */
  invalidateElement(element: Element, cause: InvalidationCause = 'invalidated'): void {
    if (element.removed) return;
    if (element.building) {
      if (element.invalidatedWhileBuilding !== 'invalidated') element.invalidatedWhileBuilding = cause;
      return;
    }
    if (element.dirty) return;
    this.#disposeBuild(element, cause === 'changed');
    if (this.#disposing) return;
    this.#pendingRebuilds.add(element);
    this.scheduleDisposalCheck(element);
    this.#scheduleFlush();
  }

  /** @internal */
  scheduleDisposalCheck(element: Element): void {
    if (!element.provider.autoDispose || element.removed || this.#disposing) return;
    this.#pendingChecks.add(element);
    this.#scheduleFlush();
  }

  #build(element: Element): void {
    const ref = new BuildRef(element);
    element.ref = ref;
    element.dirty = false;
    element.stale = false;
    element.building = true;
    const recipe = element.recipe;
    try {
      if (recipe.kind === 'plain') {
        element.outcome = attempt(() => recipe.build(ref, element.provider.arg));
      } else if (recipe.kind === 'notifier') {
        element.outcome = null;
        const notifier = this.#makeNotifier(element, ref, recipe.create);
        if (notifier !== null) element.outcome = attempt(() => notifier.build(element.provider.arg as never));
        else element.outcome = element.notifierFailure;
      } else {
        this.#buildAsync(element, ref, recipe.create);
      }
    } finally {
      element.building = false;
    }
    this.#buildCounter += 1;
    element.buildOrder = this.#buildCounter;
    const late = element.invalidatedWhileBuilding;
    if (late !== null) {
      element.invalidatedWhileBuilding = null;
      this.invalidateElement(element, late);
    }
    this.#notify(element);
  }

  #makeNotifier<N extends object>(element: Element, ref: BuildRef, create: () => N): N | null {
    element.notifierFailure = null;
    element.notifier = null;
    let notifier: N;
    try {
      notifier = create();
    } catch (error) {
      element.notifierFailure = { ok: false, error };
      return null;
    }
    const host: NotifierHost = {
      ref,
      readState: () => {
        if (element.recipe.kind === 'async') return element.asyncState;
        if (element.outcome === null)
          throw new ProviderException('providerNotReady', String(element.provider));
        return unwrap(element.outcome);
      },
      writeState: (value) => {
        if (!ref.active) throw new ProviderException('providerDisposed', String(element.provider));
        if (element.recipe.kind === 'async') this.#setAsyncState(element, value as AsyncValue<unknown>);
        else {
          element.outcome = { ok: true, value };
          if (!element.building) this.#notify(element);
        }
      },
      readFuture: () => element.readFuture(),
    };
    attachNotifier(notifier, host);
    element.notifier = notifier;
    return notifier;
  }

  #buildAsync(element: Element, ref: BuildRef, create: () => { build(arg: never): unknown }): void {
    if (element.deferred === null || element.deferred.settled) {
      element.deferred = new Deferred();
      element.futureTaken = false;
    }
    element.asyncState = asyncLoading(settledAsyncValue(element.asyncState));
    const notifier = this.#makeNotifier(element, ref, create);
    if (notifier === null) {
      this.#setAsyncState(element, asyncError((element.notifierFailure as { error: unknown }).error));
      return;
    }
    let result: unknown;
    try {
      result = notifier.build(element.provider.arg as never);
    } catch (error) {
      this.#setAsyncState(element, asyncError(error));
      return;
    }
    if (!isPromiseLike(result)) {
      this.#setAsyncState(element, asyncData(result));
      return;
    }
    result.then(
      (value) => {
        if (ref.active) this.#setAsyncState(element, asyncData(value));
      },
      (error: unknown) => {
        if (ref.active) this.#setAsyncState(element, asyncError(error));
      },
    );
  }

  #setAsyncState(element: Element, value: AsyncValue<unknown>): void {
    element.asyncState = value;
    if (value.$type === 'AsyncLoading') {
      if (element.deferred === null || element.deferred.settled) {
        element.deferred = new Deferred();
        element.futureTaken = false;
      }
    } else {
      const outcome: Outcome =
        value.$type === 'AsyncData' ? { ok: true, value: value.value } : { ok: false, error: value.error };
      if (element.deferred !== null && !element.deferred.settled) {
        const wasAwaited = element.futureTaken;
        element.deferred.settle(outcome);
        if (wasAwaited) this.scheduleDisposalCheck(element);
      } else {
        element.deferred = Deferred.settledWith(outcome);
      }
    }
    if (!element.building) this.#notify(element);
  }

  /** Tells every subscription whose view of the element changed; watchers are invalidated. */
  #notify(element: Element): void {
    for (const subscription of [...element.subscriptions]) {
      if (subscription.closed) continue;
      const next = capture(subscription.listenable, element);
      const previous = subscription.last;
      if (previous.ok && next.ok && subscription.listenable.same(previous.value, next.value)) continue;
      if (!previous.ok && !next.ok && previous.error === next.error) continue;
      subscription.last = next;
      if (subscription.watcher !== null)
        subscription.watcher.owner.invalidateElement(subscription.watcher, 'changed');
      else this.#fire(subscription, previous.ok ? previous.value : undefined);
    }
  }

  #fire(subscription: Subscription<unknown>, previous: unknown): void {
    const current = subscription.last;
    try {
      if (current.ok) subscription.listener?.(current.value, previous);
      else if (subscription.onError !== null) subscription.onError(current.error);
      else this.#onError(current.error);
    } catch (error) {
      this.#onError(error);
    }
  }

  /**
   * Ends the current build: watchers first (or, keeping them, marks them stale), then this
   * build's own hooks, newest first.
   */
  #disposeBuild(element: Element, keepWatchers = false): void {
    const ref = element.ref;
    element.dirty = true;
    element.stale = false;
    element.disposing = true;
    try {
      for (const subscription of [...element.subscriptions]) {
        const watcher = subscription.watcher;
        if (watcher !== null) {
          if (this.#disposing && watcher.owner === this) this.#remove(watcher);
          else if (keepWatchers) markStale(watcher);
          else watcher.owner.invalidateElement(watcher);
        }
      }
      if (ref !== null) this.#endBuild(element, ref);
    } finally {
      element.disposing = false;
    }
  }

  #endBuild(element: Element, ref: BuildRef): void {
    element.ref = null;
    ref.active = false;
    ref.links.clear();
    for (const subscription of ref.watches) subscription.close();
    for (const subscription of ref.listens) subscription.close();
    for (let i = ref.disposeHooks.length - 1; i >= 0; i -= 1) {
      try {
        ref.disposeHooks[i]?.();
      } catch (error) {
        this.#onError(error);
      }
    }
  }

  #disposeIfUnused(element: Element): void {
    if (element.removed || element.listened || element.awaited) return;
    if (element.ref !== null && element.ref.links.size > 0) return;
    this.#remove(element);
  }

  /** Disposes an element for good and forgets it. */
  #remove(element: Element): void {
    if (element.removed) return;
    if (!element.dirty) this.#disposeBuild(element);
    element.removed = true;
    if (element.deferred !== null && !element.deferred.settled)
      element.deferred.settle({
        ok: false,
        error: new ProviderException('providerDisposed', String(element.provider)),
      });
    this.#pendingRebuilds.delete(element);
    const provider = element.provider;
    if (provider.family === null) {
      if (this.#singles.get(provider) === element) this.#singles.delete(provider);
    } else {
      const members = this.#members.get(provider.family);
      if (members?.get(provider.arg) === element) {
        members.delete(provider.arg);
        if (members.size === 0) this.#members.delete(provider.family);
      }
    }
  }

  // ---- Overrides and scopes --------------------------------------------------------------

  #addOverride(entry: Override): void {
    const target = entry.target;
    const conflict = () => new ProviderException('overrideConflict', String(target));
    if (typeof target === 'function') {
      if (this.#familyOverrides.has(target)) throw conflict();
      this.#familyOverrides.set(target, entry.recipe);
    } else if (target.family !== null) {
      let members = this.#memberOverrides.get(target.family);
      if (members === undefined) {
        members = new ValueKeyedMap();
        this.#memberOverrides.set(target.family, members);
      }
      if (members.get(target.arg) !== undefined) throw conflict();
      members.set(target.arg, entry.recipe);
    } else {
      if (this.#overrides.has(target)) throw conflict();
      this.#overrides.set(target, entry.recipe);
    }
  }

  #overrideFor(provider: AnyProvider): Recipe | undefined {
    if (provider.family === null) return this.#overrides.get(provider);
    return (
      this.#memberOverrides.get(provider.family)?.get(provider.arg) ??
      this.#familyOverrides.get(provider.family)
    );
  }

  #recipeFor(provider: AnyProvider): Recipe {
    return this.#overrideFor(provider) ?? provider.recipe();
  }

  /** The nearest container that scopes the provider, else the root. */
  #ownerOf(provider: AnyProvider): ProviderContainer {
    const lineage = this.#lineage();
    return (
      lineage.find((container) => container.#scopes(provider, new Set())) ??
      (lineage.at(-1) as ProviderContainer)
    );
  }

  /** Whether this container overrides the target or, through declared dependencies, what it watches. */
  #scopes(target: AnyProvider | AnyFamily, seen: Set<AnyProvider | AnyFamily>): boolean {
    if (typeof target === 'function') {
      if (this.#familyOverrides.has(target) || this.#memberOverrides.has(target)) return true;
    } else if (this.#overrideFor(target) !== undefined) {
      return true;
    }
    seen.add(target);
    return target.dependencies.some((dependency) => !seen.has(dependency) && this.#scopes(dependency, seen));
  }

  /** This container, then its parent, up to the root. */
  #lineage(): ProviderContainer[] {
    const lineage: ProviderContainer[] = [this];
    for (let next = this.parent; next !== null; next = next.parent) lineage.push(next);
    return lineage;
  }

  #lookupOwn(provider: AnyProvider): Element | undefined {
    if (provider.family === null) return this.#singles.get(provider);
    return this.#members.get(provider.family)?.get(provider.arg);
  }

  #lookup(provider: AnyProvider): Element | undefined {
    const owner = this.#ownerOf(provider);
    const element = owner.#lookupOwn(provider);
    return element !== undefined && sameProvider(element.provider, provider) ? element : undefined;
  }

  #scheduleFlush(): void {
    if (this.#flushScheduled || this.#disposed || this.#disposing) return;
    this.#flushScheduled = true;
    this.#schedule(() => {
      this.#flushScheduled = false;
      this.flush();
    });
  }

  #assertAlive(): void {
    if (this.#disposed || this.#disposing)
      throw new ProviderException('providerDisposed', 'ProviderContainer');
  }
}

/** Marks a build and everything that watches it, further up, as possibly out of date. */
function markStale(element: Element): void {
  if (element.stale || element.dirty) return;
  element.stale = true;
  for (const subscription of element.subscriptions)
    if (subscription.watcher !== null) markStale(subscription.watcher);
}

/** Whether someone needs the value now: a listener, an awaited future, or a watcher that is needed. */
function isNeeded(element: Element, seen: Set<Element>): boolean {
  if (element.awaited) return true;
  if (seen.has(element)) return false;
  seen.add(element);
  for (const subscription of element.subscriptions) {
    const watcher = subscription.watcher;
    if (watcher === null || (!watcher.dirty && isNeeded(watcher, seen))) return true;
  }
  return false;
}

function attempt(run: () => unknown): Outcome {
  try {
    return { ok: true, value: run() };
  } catch (error) {
    return { ok: false, error };
  }
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
