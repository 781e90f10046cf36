// The message catalogue of a subtree. The root app installs it; overlays opened from below
// carry it along, so a dialog speaks the language of the screen that opened it.
import { createContext, useContext, type ReactNode } from 'react';
import { l10nOf, type L } from '../l10n/index.ts';
import { CarryIntoOverlays } from './overlays/OverlayHost.tsx';

const CatalogueContext = createContext<L | null>(null);

export function CatalogueScope({ l10n, children }: { l10n: L; children?: ReactNode }): ReactNode {
  return (
    <CatalogueContext.Provider value={l10n}>
      <CarryIntoOverlays carrier={carrierFor(l10n)}>{children}</CarryIntoOverlays>
    </CatalogueContext.Provider>
  );
}

const carriers = new WeakMap<L, (node: ReactNode) => ReactNode>();

function carrierFor(l10n: L): (node: ReactNode) => ReactNode {
  let carrier = carriers.get(l10n);
  if (!carrier) {
    carrier = (node) => <CatalogueContext.Provider value={l10n}>{node}</CatalogueContext.Provider>;
    carriers.set(l10n, carrier);
  }
  return carrier;
}

/** The catalogue of the enclosing scope, or null outside every scope (a kit shown on its own). */
export function useOptionalL10n(): L | null {
  return useContext(CatalogueContext);
}

/** The catalogue of the enclosing scope; a component outside every scope is a bug. */
export function useL10n(): L {
  return l10nOf({ l10n: useContext(CatalogueContext) });
}
