// The React binding of the provider container: a scope that holds a container, and hooks
// that read, watch (re-render on change) or listen (react without re-rendering).
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { valueEquals } from '../../core/index.ts';
import {
  ProviderContainer,
  type Listener,
  type ListenOptions,
  type ProviderContainerOptions,
  type ProviderSubscription,
} from './container.ts';
import { ProviderException } from './errors.ts';
import { sameProvider, selectorOf, type Listenable, type Override } from './provider.ts';

const ContainerContext = createContext<ProviderContainer | null>(null);

interface ProviderScopeProps {
  /** A container made elsewhere: the scope uses it and never disposes of it. */
  readonly container?: ProviderContainer;
  /** Overrides for the container the scope makes (a child of the enclosing scope's one). */
  readonly overrides?: readonly Override[];
  readonly children?: ReactNode;
}

/**
 * Gives its children a container: the one passed in, or one of its own that it makes on
 * first render and disposes of when it unmounts.
 */
export function ProviderScope({ container, overrides, children }: ProviderScopeProps): ReactNode {
  const parent = useContext(ContainerContext);
  const [own] = useState(() => {
    if (container !== undefined) return null;
    const options: { -readonly [K in keyof ProviderContainerOptions]: ProviderContainerOptions[K] } = {};
    if (parent !== null) options.parent = parent;
    if (overrides !== undefined) options.overrides = overrides;
    return new ProviderContainer(options);
  });
  const unmounted = useRef(false);
  useEffect(() => {
    if (own === null) return undefined;
    unmounted.current = false;
    return () => {
      // Strict mode unmounts and mounts again at once: dispose only if no mount follows.
      unmounted.current = true;
      queueMicrotask(() => {
        if (unmounted.current) own.dispose();
      });
    };
  }, [own]);
  return <ContainerContext.Provider value={container ?? own}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new ProviderException('noProviderScope', 'useContainer');
  return container;
}

/** The same listenable object for as long as it names the same provider (families compare keys). */
function useStableListenable<T>(listenable: Listenable<T>): Listenable<T> {
  const stable = useRef(listenable);
  const current = stable.current;
  if (
    current !== listenable &&
    (current.kind !== listenable.kind || !sameProvider(current.provider, listenable.provider))
  )
    stable.current = listenable;
  return stable.current;
}

// An auto-dispose provider read during render would be disposed before the subscription
// of the commit arrives (and then built twice). A hold bridges the gap; should the render
// never commit, the hold lets go by itself.
const HOLD_LIMIT_MS = 5000;

function useRenderHold(container: ProviderContainer, listenable: Listenable<unknown>): void {
  const hold = useRef<{
    subscription: ProviderSubscription<unknown>;
    timer: ReturnType<typeof setTimeout>;
  } | null>(null);
  if (hold.current === null && listenable.provider.autoDispose) {
    const subscription = container.listen(listenable.provider, () => undefined, { onError: () => undefined });
    const timer = setTimeout(() => subscription.close(), HOLD_LIMIT_MS);
    (timer as { unref?: () => void }).unref?.();
    hold.current = { subscription, timer };
  }
  useEffect(() => {
    const held = hold.current;
    if (held === null) return;
    hold.current = null;
    clearTimeout(held.timer);
    held.subscription.close();
  });
}

/** The current value, re-rendering whenever it changes (a selection: when it changes by value). */
export function useWatch<T>(listenable: Listenable<T>): T {
  const container = useContainer();
  const selector = selectorOf(listenable as Listenable<unknown>);
  const source = useStableListenable<unknown>(selector === null ? listenable : listenable.provider);
  const latestSelector = useRef(selector);
  latestSelector.current = selector;
  const lastSelected = useRef<{ value: unknown } | null>(null);
  useRenderHold(container, source);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = container.listen(source, onChange, { onError: onChange });
      return () => subscription.close();
    },
    [container, source],
  );
  const getSnapshot = useCallback((): unknown => {
    const value = container.read(source);
    const select = latestSelector.current;
    if (select === null) return value;
    const selected = select(value);
    if (lastSelected.current !== null && valueEquals(lastSelected.current.value, selected))
      return lastSelected.current.value;
    lastSelected.current = { value: selected };
    return selected;
  }, [container, source]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot) as T;
}

/** A function that reads a value once, for event handlers and actions. */
export function useRead(): <T>(listenable: Listenable<T>) => T;
/** The value at render time, without re-rendering when it changes. */
export function useRead<T>(listenable: Listenable<T>): T;
export function useRead<T>(listenable?: Listenable<T>): T | (<U>(listenable: Listenable<U>) => U) {
  const container = useContainer();
  const read = useCallback(<U,>(target: Listenable<U>): U => container.read(target), [container]);
  return listenable === undefined ? read : container.read(listenable);
}

/** Calls the listener on every change while the component is mounted, without re-rendering. */
export function useListen<T>(
  listenable: Listenable<T>,
  listener: Listener<T>,
  options: ListenOptions = {},
): void {
  const container = useContainer();
  const selector = selectorOf(listenable as Listenable<unknown>);
  const source = useStableListenable<unknown>(selector === null ? listenable : listenable.provider);
  const latest = useRef({ listener, selector, onError: options.onError });
  useEffect(() => {
    latest.current = { listener, selector, onError: options.onError };
  });
  const fireImmediately = options.fireImmediately === true;

  useEffect(() => {
    const selected = (value: unknown): unknown => {
      const select = latest.current.selector;
      return select === null ? value : select(value);
    };
    const failed = (error: unknown): void => {
      const onError = latest.current.onError;
      if (onError === undefined) throw error;
      onError(error);
    };
    let previous: { value: unknown } | null = null;
    const subscription = container.listen(
      source,
      (value) => {
        const next = selected(value);
        if (previous !== null && latest.current.selector !== null && valueEquals(previous.value, next))
          return;
        const before = previous?.value as T | undefined;
        previous = { value: next };
        latest.current.listener(next as T, before);
      },
      { onError: failed },
    );
    try {
      previous = { value: selected(subscription.read()) };
      if (fireImmediately) latest.current.listener(previous.value as T, undefined);
    } catch (error) {
      if (fireImmediately) failed(error);
    }
    return () => subscription.close();
  }, [container, source, fireImmediately]);
}
