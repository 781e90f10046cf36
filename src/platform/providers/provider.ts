// Provider definitions: what a provider builds and how it is named, selected, grouped in
// families and overridden. The container (container.ts) holds their values.
import { valueEquals } from '../../core/index.ts';
import type { AsyncValue } from './async-value.ts';
import type { ProviderContainer, Ref } from './container.ts';
import { ProviderException } from './errors.ts';

type ProviderKind = 'plain' | 'notifier' | 'async';

export interface ProviderOptions<T> {
  /** The provider's name in text forms and errors ("appDatabaseProvider"). */
  readonly name?: string;
  /**
   * Dispose the provider as soon as nothing listens to it: no listener, no watching
   * provider and no open keep-alive link. Without it the provider lives as long as its
   * container, unless it is invalidated.
   */
  readonly autoDispose?: boolean;
  /**
   * When two successive values count as unchanged, so neither listeners nor watchers are
   * told (an explicit invalidation still rebuilds the watchers). Default: identity.
   */
  readonly equals?: (a: T, b: T) => boolean;
  /**
   * The providers this one watches, for scopes: where a child container overrides one of
   * them, this provider gets its own element there too. Without it, a provider that is
   * not overridden itself lives in the root and sees the root's values.
   */
  readonly dependencies?: readonly (AnyProvider | AnyFamily)[];
}

/** How an element of a container builds its value. */
export type Recipe =
  | { readonly kind: 'plain'; readonly build: (ref: Ref, arg: unknown) => unknown }
  | { readonly kind: 'notifier'; readonly create: () => Notifier<unknown, unknown> }
  | { readonly kind: 'async'; readonly create: () => AsyncNotifier<unknown, unknown> };

/** What a listenable takes its value from: one built element of a container. */
export interface ElementView {
  /** The provider's value; throws the error its build failed with. */
  readValue(): unknown;
  readNotifier(): unknown;
  readFuture(): Promise<unknown>;
}

type ListenableKind = 'value' | 'select' | 'notifier' | 'future';

/** Anything a container can read, watch or listen to: a provider or a view of one. */
export abstract class Listenable<T> {
  declare readonly valueType?: T;
  abstract readonly kind: ListenableKind;
  /** The provider whose element holds what this listens to. */
  abstract readonly provider: AnyProvider;
  abstract pick(view: ElementView): T;
  /** Whether going from `a` to `b` is no change for whoever listens to this. */
  abstract same(a: T, b: T): boolean;
}

let nextProviderId = 1;

interface FamilyMembership {
  readonly family: AnyFamily;
  readonly arg: unknown;
}

export abstract class ProviderBase<V> extends Listenable<V> {
  abstract readonly providerKind: ProviderKind;
  readonly kind = 'value' as const;
  readonly id = nextProviderId++;
  readonly name: string | null;
  readonly autoDispose: boolean;
  /** The family this provider is a member of, or null. */
  readonly family: AnyFamily | null;
  /** The family argument (undefined outside a family). */
  readonly arg: unknown;
  readonly dependencies: readonly (AnyProvider | AnyFamily)[];
  readonly #equals: (a: unknown, b: unknown) => boolean;

  protected constructor(options: ProviderOptions<V>, membership: FamilyMembership | null) {
    super();
    this.name = options.name ?? null;
    this.autoDispose = options.autoDispose ?? false;
    this.dependencies = options.dependencies ?? [];
    this.#equals = (options.equals as ((a: unknown, b: unknown) => boolean) | undefined) ?? Object.is;
    this.family = membership?.family ?? null;
    this.arg = membership?.arg;
  }

  get provider(): AnyProvider {
    return this;
  }

  abstract recipe(): Recipe;

  pick(view: ElementView): V {
    return view.readValue() as V;
  }

  same(a: V, b: V): boolean {
    return this.#equals(a, b);
  }

  /** A view of this provider that changes only when the selected part changes by value. */
  select<S>(selector: (value: V) => S): Listenable<S> {
    return new SelectedListenable(this, selector);
  }

  /** "Provider(name)", "Provider(name("doc-1"))" for a family member, "Provider#7" unnamed. */
  override toString(): string {
    return `Provider(${providerLabel(this)})`;
  }
}

export type AnyProvider = ProviderBase<unknown>;

function providerLabel(provider: AnyProvider): string {
  if (provider.family !== null) {
    const familyName = provider.family.name === '' ? `#${provider.id}` : provider.family.name;
    return `${familyName}(${argText(provider.arg)})`;
  }
  return provider.name ?? `#${provider.id}`;
}

function argText(arg: unknown): string {
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}

/** Whether two providers are one: the same object, or members of one family with equal arguments. */
export function sameProvider(a: AnyProvider, b: AnyProvider): boolean {
  return a === b || (a.family !== null && a.family === b.family && valueEquals(a.arg, b.arg));
}

class SelectedListenable<V, S> extends Listenable<S> {
  readonly kind = 'select' as const;
  readonly source: ProviderBase<V>;
  readonly selector: (value: V) => S;

  constructor(source: ProviderBase<V>, selector: (value: V) => S) {
    super();
    this.source = source;
    this.selector = selector;
  }

  get provider(): AnyProvider {
    return this.source;
  }

  pick(view: ElementView): S {
    return this.selector(this.source.pick(view));
  }

  same(a: S, b: S): boolean {
    return valueEquals(a, b);
  }
}

/** The selector of a listenable made by `select`, or null. */
export function selectorOf(listenable: Listenable<unknown>): ((value: unknown) => unknown) | null {
  return listenable instanceof SelectedListenable
    ? (listenable.selector as (value: unknown) => unknown)
    : null;
}

class NotifierListenable<N> extends Listenable<N> {
  readonly kind = 'notifier' as const;
  readonly provider: AnyProvider;

  constructor(provider: AnyProvider) {
    super();
    this.provider = provider;
  }

  pick(view: ElementView): N {
    return view.readNotifier() as N;
  }

  same(a: N, b: N): boolean {
    return a === b;
  }
}

class FutureListenable<S> extends Listenable<Promise<S>> {
  readonly kind = 'future' as const;
  readonly provider: AnyProvider;

  constructor(provider: AnyProvider) {
    super();
    this.provider = provider;
  }

  pick(view: ElementView): Promise<S> {
    return view.readFuture() as Promise<S>;
  }

  same(a: Promise<S>, b: Promise<S>): boolean {
    return a === b;
  }
}

/** Replaces what a provider, a family member or a whole family builds, in one container. */
export interface Override {
  readonly $type: 'Override';
  readonly target: AnyProvider | AnyFamily;
  readonly recipe: Recipe;
}

function override(target: AnyProvider | AnyFamily, recipe: Recipe): Override {
  return { $type: 'Override', target, recipe };
}

// ---- Notifiers ---------------------------------------------------------------------

/** The container's side of a notifier: its build's reference and its element's state. */
export interface NotifierHost {
  readonly ref: Ref;
  readState(): unknown;
  writeState(value: unknown): void;
  readFuture(): Promise<unknown>;
}

const hosts = new WeakMap<object, NotifierHost>();

export function attachNotifier(notifier: object, host: NotifierHost): void {
  hosts.set(notifier, host);
}

function hostOf(notifier: object): NotifierHost {
  const host = hosts.get(notifier);
  if (host === undefined) throw new ProviderException('providerNotReady', notifier.constructor.name);
  return host;
}

abstract class NotifierBase {
  /** The reference of the build that made this notifier. */
  protected get ref(): Ref {
    return hostOf(this).ref;
  }

  /** The container that holds this notifier; stays usable after the notifier is disposed. */
  protected get container(): ProviderContainer {
    return hostOf(this).ref.container;
  }

  /** True while the build that made this notifier is current: neither disposed nor rebuilt. */
  get mounted(): boolean {
    return hosts.get(this)?.ref.mounted ?? false;
  }
}

/** A notifier whose state is the provider's value. A new one is made for each build. */
export abstract class Notifier<S, A = void> extends NotifierBase {
  abstract build(arg: A): S;

  /** The current value; publishing a new one tells listeners and rebuilds watchers. */
  get state(): S {
    return hostOf(this).readState() as S;
  }

  set state(value: S) {
    hostOf(this).writeState(value);
  }
}

/** A notifier whose asynchronous build gives the provider's value: loading, data or error. */
export abstract class AsyncNotifier<S, A = void> extends NotifierBase {
  abstract build(arg: A): Promise<S> | S;

  get state(): AsyncValue<S> {
    return hostOf(this).readState() as AsyncValue<S>;
  }

  set state(value: AsyncValue<S>) {
    hostOf(this).writeState(value);
  }

  /** The value of the current build (or of the build that replaces it). */
  get future(): Promise<S> {
    return hostOf(this).readFuture() as Promise<S>;
  }
}

type StateOf<N> = N extends Notifier<infer S, never> ? S : never;
type AsyncStateOf<N> = N extends AsyncNotifier<infer S, never> ? S : never;
type ArgOf<N> = N extends { build(arg: infer A): unknown } ? A : never;

// ---- Plain providers ---------------------------------------------------------------

class Provider<T> extends ProviderBase<T> {
  readonly providerKind = 'plain' as const;
  readonly #recipe: Recipe;

  constructor(
    build: (ref: Ref, arg: never) => T,
    options: ProviderOptions<T> = {},
    membership: FamilyMembership | null = null,
  ) {
    super(options, membership);
    this.#recipe = { kind: 'plain', build: build as (ref: Ref, arg: unknown) => unknown };
  }

  recipe(): Recipe {
    return this.#recipe;
  }

  overrideWithValue(value: T): Override {
    return override(this, { kind: 'plain', build: () => value });
  }

  overrideWith(build: (ref: Ref) => T): Override {
    return override(this, { kind: 'plain', build });
  }
}

class NotifierProvider<N extends Notifier<S, never>, S> extends ProviderBase<S> {
  readonly providerKind = 'notifier' as const;
  /** The notifier itself; it changes only when the provider is rebuilt. */
  readonly notifier: Listenable<N>;
  readonly #recipe: Recipe;

  constructor(create: () => N, options: ProviderOptions<S> = {}, membership: FamilyMembership | null = null) {
    super(options, membership);
    this.notifier = new NotifierListenable<N>(this);
    this.#recipe = { kind: 'notifier', create: create as () => Notifier<unknown, unknown> };
  }

  recipe(): Recipe {
    return this.#recipe;
  }

  overrideWith(create: () => N): Override {
    return override(this, { kind: 'notifier', create: create as () => Notifier<unknown, unknown> });
  }
}

class AsyncNotifierProvider<N extends AsyncNotifier<S, never>, S> extends ProviderBase<AsyncValue<S>> {
  readonly providerKind = 'async' as const;
  readonly notifier: Listenable<N>;
  /** The value of the current build; a new promise after each rebuild. */
  readonly future: Listenable<Promise<S>>;
  readonly #recipe: Recipe;

  constructor(
    create: () => N,
    options: ProviderOptions<AsyncValue<S>> = {},
    membership: FamilyMembership | null = null,
  ) {
    super(options, membership);
    this.notifier = new NotifierListenable<N>(this);
    this.future = new FutureListenable<S>(this);
    this.#recipe = { kind: 'async', create: create as () => AsyncNotifier<unknown, unknown> };
  }

  recipe(): Recipe {
    return this.#recipe;
  }

  overrideWith(create: () => N): Override {
    return override(this, { kind: 'async', create: create as () => AsyncNotifier<unknown, unknown> });
  }

  /** Settles at once with this value; the notifier is a stand-in without the real one's methods. */
  overrideWithValue(value: S): Override {
    return override(this, { kind: 'async', create: () => new BuildAsyncNotifier(() => value) });
  }
}

class BuildAsyncNotifier<T, A> extends AsyncNotifier<T, A> {
  readonly #run: (ref: Ref, arg: A) => Promise<T> | T;

  constructor(run: (ref: Ref, arg: A) => Promise<T> | T) {
    super();
    this.#run = run;
  }

  build(arg: A): Promise<T> | T {
    return this.#run(this.ref, arg);
  }
}

export function provider<T>(build: (ref: Ref) => T, options: ProviderOptions<T> = {}): Provider<T> {
  return new Provider<T>(build, options);
}

export function notifierProvider<N extends Notifier<StateOf<N>>>(
  create: () => N,
  options: ProviderOptions<StateOf<N>> = {},
): NotifierProvider<N, StateOf<N>> {
  return new NotifierProvider<N, StateOf<N>>(create, options);
}

export function asyncNotifierProvider<N extends AsyncNotifier<AsyncStateOf<N>>>(
  create: () => N,
  options: ProviderOptions<AsyncValue<AsyncStateOf<N>>> = {},
): AsyncNotifierProvider<N, AsyncStateOf<N>> {
  return new AsyncNotifierProvider<N, AsyncStateOf<N>>(create, options);
}

/** An asynchronous provider built by one function, without a notifier class of its own. */
export function futureProvider<T>(
  build: (ref: Ref) => Promise<T> | T,
  options: ProviderOptions<AsyncValue<T>> = {},
): AsyncNotifierProvider<AsyncNotifier<T>, T> {
  return new AsyncNotifierProvider<AsyncNotifier<T>, T>(
    () => new BuildAsyncNotifier<T, void>(build),
    options,
  );
}

// ---- Families ----------------------------------------------------------------------

/**
 * Providers made on demand for an argument. Members with equal arguments (`valueEquals`)
 * are one provider: calling the family twice with equal keys reaches the same value.
 */
interface ProviderFamily<A, P extends AnyProvider, O> {
  (arg: A): P;
  readonly name: string;
  readonly autoDispose: boolean;
  readonly dependencies: readonly (AnyProvider | AnyFamily)[];
  /** Replaces what every member builds. */
  overrideWith(source: O): Override;
}

export type AnyFamily = ProviderFamily<never, AnyProvider, never>;

function makeFamily<A, P extends AnyProvider, O>(
  options: ProviderOptions<never>,
  member: (arg: A, membership: FamilyMembership) => P,
  overrideRecipe: (source: O) => Recipe,
): ProviderFamily<A, P, O> {
  const family = ((arg: A) => member(arg, { family: family as unknown as AnyFamily, arg })) as ProviderFamily<
    A,
    P,
    O
  >;
  Object.defineProperty(family, 'name', { value: options.name ?? '' });
  Object.defineProperty(family, 'autoDispose', { value: options.autoDispose ?? false });
  Object.defineProperty(family, 'dependencies', { value: options.dependencies ?? [] });
  Object.defineProperty(family, 'overrideWith', {
    value: (source: O) => override(family as unknown as AnyFamily, overrideRecipe(source)),
  });
  return family;
}

function memberOptions<T>(options: ProviderOptions<T>): ProviderOptions<T> {
  // Members carry the family's name only through the family, so text forms show the key.
  const { name: _name, ...rest } = options;
  return rest;
}

export function providerFamily<T, A>(
  build: (ref: Ref, arg: A) => T,
  options: ProviderOptions<T> = {},
): ProviderFamily<A, Provider<T>, (ref: Ref, arg: A) => T> {
  return makeFamily<A, Provider<T>, (ref: Ref, arg: A) => T>(
    options as ProviderOptions<never>,
    (arg, membership) => new Provider<T>((ref: Ref) => build(ref, arg), memberOptions(options), membership),
    (source) => ({ kind: 'plain', build: source as (ref: Ref, arg: unknown) => unknown }),
  );
}

/** A family of notifier providers; each member's notifier gets the argument in `build`. */
export function notifierProviderFamily<N extends Notifier<StateOf<N>, ArgOf<N>>>(
  create: () => N,
  options: ProviderOptions<StateOf<N>> = {},
): ProviderFamily<ArgOf<N>, NotifierProvider<N, StateOf<N>>, () => N> {
  return makeFamily<ArgOf<N>, NotifierProvider<N, StateOf<N>>, () => N>(
    options as ProviderOptions<never>,
    (_arg, membership) => new NotifierProvider<N, StateOf<N>>(create, memberOptions(options), membership),
    (source) => ({ kind: 'notifier', create: source as () => Notifier<unknown, unknown> }),
  );
}

export function asyncNotifierProviderFamily<N extends AsyncNotifier<AsyncStateOf<N>, ArgOf<N>>>(
  create: () => N,
  options: ProviderOptions<AsyncValue<AsyncStateOf<N>>> = {},
): ProviderFamily<ArgOf<N>, AsyncNotifierProvider<N, AsyncStateOf<N>>, () => N> {
  return makeFamily<ArgOf<N>, AsyncNotifierProvider<N, AsyncStateOf<N>>, () => N>(
    options as ProviderOptions<never>,
    (_arg, membership) =>
      new AsyncNotifierProvider<N, AsyncStateOf<N>>(create, memberOptions(options), membership),
    (source) => ({ kind: 'async', create: source as () => AsyncNotifier<unknown, unknown> }),
  );
}

export function futureProviderFamily<T, A>(
  build: (ref: Ref, arg: A) => Promise<T> | T,
  options: ProviderOptions<AsyncValue<T>> = {},
): ProviderFamily<A, AsyncNotifierProvider<AsyncNotifier<T, A>, T>, (ref: Ref, arg: A) => Promise<T> | T> {
  return makeFamily<A, AsyncNotifierProvider<AsyncNotifier<T, A>, T>, (ref: Ref, arg: A) => Promise<T> | T>(
    options as ProviderOptions<never>,
    (_arg, membership) =>
      new AsyncNotifierProvider<AsyncNotifier<T, A>, T>(
        () => new BuildAsyncNotifier<T, A>(build),
        memberOptions(options),
        membership,
      ),
    (source) => ({ kind: 'async', create: () => new BuildAsyncNotifier(source) }),
  );
}
