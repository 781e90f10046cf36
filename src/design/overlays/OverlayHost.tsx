// The overlay layer: a portal above the navigator that draws the overlay store's entries.
// While a modal entry is open, the content below it is inert, so neither touch, keyboard
// nor screen reader reaches it.
import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { DesignScope, useDesignContext } from '../DesignScope.tsx';
import { motionTokensOf } from '../theme.ts';
import type { BuildContext, OverlayEnvironment } from './build-context.ts';
import type { OverlayEntry } from './overlay-store.ts';
import {
  ToastInsetContext,
  ToastScopeContext,
  usePresencePageKey,
  usePublishedToastInset,
} from './page-presence.tsx';
import styles from './overlays.module.css';

const EnvironmentContext = createContext<OverlayEnvironment | null>(null);

interface OverlayHostProps {
  readonly environment: OverlayEnvironment;
  /** Where the layer is attached; the document's body by default. */
  readonly container?: Element;
  readonly children?: ReactNode;
}

export function OverlayHost({ environment, container, children }: OverlayHostProps): ReactNode {
  const store = environment.overlay;
  const entries = useSyncExternalStore(
    (listener) => store.subscribe(listener),
    () => store.entries(),
    () => store.entries(),
  );
  let topModal = -1;
  entries.forEach((entry, index) => {
    if (entry.modal) topModal = index;
  });
  const layer = (
    <div className={styles.layer}>
      {entries.map((entry, index) => (
        <EntryView key={entry.id} entry={entry} inert={index < topModal} />
      ))}
    </div>
  );
  return (
    <EnvironmentContext.Provider value={environment}>
      <div className={styles.content} inert={topModal >= 0}>
        {children}
      </div>
      {typeof document === 'undefined' ? null : createPortal(layer, container ?? document.body)}
    </EnvironmentContext.Provider>
  );
}

function EntryView({ entry, inert }: { entry: OverlayEntry; inert: boolean }): ReactNode {
  // `version` is read so that markNeedsBuild renders the entry again.
  return (
    <div className={styles.entry} data-overlay-entry={entry.id} data-version={entry.version} inert={inert}>
      {entry.build()}
    </div>
  );
}

export function useOverlayEnvironment(): OverlayEnvironment {
  const environment = useContext(EnvironmentContext);
  if (environment === null) throw new TypeError('No overlay host above this component');
  return environment;
}

/** Extra bottom offset for toasts shown from below it (the tab bar's). */
export function ToastBottomInset({ inset, children }: { inset: number; children?: ReactNode }): ReactNode {
  // A page's scopes tell the toasts of pages that closed over it where to go, and their own
  // toasts where they are now.
  const [scope] = useState(() => Symbol('toast inset'));
  usePublishedToastInset(inset, scope);
  return (
    <ToastScopeContext.Provider value={scope}>
      <ToastInsetContext.Provider value={inset}>{children}</ToastInsetContext.Provider>
    </ToastScopeContext.Provider>
  );
}

export function useToastBottomInset(): number {
  return useContext(ToastInsetContext);
}

/** A component that wraps overlay content in what the caller's scope provides. */
type ContextCarrier = (node: ReactNode) => ReactNode;

const CarriersContext = createContext<readonly ContextCarrier[]>([]);

/**
 * Adds a carrier for content shown from below: the theme and the catalogue scopes put
 * themselves here, so a dialog opened inside a dark subtree is dark too.
 */
export function CarryIntoOverlays({
  carrier,
  children,
}: {
  carrier: ContextCarrier;
  children?: ReactNode;
}): ReactNode {
  const outer = useContext(CarriersContext);
  const carriers = useMemo(() => [...outer, carrier], [outer, carrier]);
  return <CarriersContext.Provider value={carriers}>{children}</CarriersContext.Provider>;
}

/** What the overlay functions need of the calling component. */
export function useBuildContext(): BuildContext {
  const environment = useOverlayEnvironment();
  const toastBottomInset = useToastBottomInset();
  const toastScope = useContext(ToastScopeContext);
  const pageKey = usePresencePageKey();
  const carriers = useContext(CarriersContext);
  const design = useDesignContext();
  return useMemo(
    () => ({
      ...environment,
      toastBottomInset,
      toastScope,
      pageKey,
      reduceMotion: motionTokensOf(design).reduceMotion,
      accessibleNavigation: design.media.accessibleNavigation,
      // The caller's theme and media settings first, then whatever its scopes carry.
      carry: (node: ReactNode) => (
        <DesignScope theme={design.theme} media={design.media}>
          {carriers.reduceRight((inner, carrier) => carrier(inner), node)}
        </DesignScope>
      ),
    }),
    [environment, toastBottomInset, toastScope, pageKey, carriers, design],
  );
}

/** The keyboard inset of the overlay's environment, followed live. */
export function useKeyboardInset(): number {
  const port = useOverlayEnvironment().keyboardInset;
  return useSyncExternalStore(
    (listener) => port.subscribe(listener),
    () => port.get(),
    () => 0,
  );
}
