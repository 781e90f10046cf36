// Placed around the content of every route: canvas text takes the app's locale, and the
// materials' labels of its language become the ones painting reads once they have loaded.
import { createContext, useContext, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import {
  installMaterialLabels,
  MaterialLabels,
  materialLabelsProvider,
  textLocaleProvider,
} from '../canvas/index.ts';
import { localeLanguageTag, localeText, type AppLocale } from '../l10n/index.ts';
import { setCurrentTextLocale } from '../layout/index.ts';
import { useRead, useWatch } from '../platform/index.ts';

const MaterialLabelsContext = createContext<MaterialLabels | null>(null);

interface MaterialLabelsScopeProps {
  /** The locale the app's localization resolved. */
  readonly locale: AppLocale;
  readonly children?: ReactNode;
}

export function MaterialLabelsScope({ locale, children }: MaterialLabelsScopeProps): ReactNode {
  // Set while rendering, not in an effect: canvases below paint in their own effects, which
  // run before this component's, and must already see the locale and the labels.
  const text = localeText(locale);
  setCurrentTextLocale(text);
  // Open maps lay out again in the new locale. The provider is told after the commit, as
  // telling it while rendering would re-render other components mid-render; layout effects
  // still run before the canvases paint.
  const read = useRead();
  useLayoutEffect(() => read(textLocaleProvider.notifier).setTextLocale(text), [read, text]);
  installMaterialLabels(useWatch(materialLabelsProvider(localeLanguageTag(locale))));
  const installed = MaterialLabels.current;
  useLayoutEffect(() => {
    for (const listener of outsideListeners) listener();
  }, [installed]);
  // The context lets screens that name materials re-render when the labels arrive.
  return (
    <MaterialLabelsContext.Provider value={MaterialLabels.current}>{children}</MaterialLabelsContext.Provider>
  );
}

// Sheets and dialogs render in the overlay host, outside every scope: they follow the
// labels the app's scope installs, told when new ones arrive.
const outsideListeners = new Set<() => void>();

function subscribeOutside(listener: () => void): () => void {
  outsideListeners.add(listener);
  return () => outsideListeners.delete(listener);
}

const installedLabels = (): MaterialLabels => MaterialLabels.current;

/** The labels in use, as of the nearest scope's last render. */
export function useMaterialLabels(): MaterialLabels {
  const scoped = useContext(MaterialLabelsContext);
  const installed = useSyncExternalStore(subscribeOutside, installedLabels, installedLabels);
  return scoped ?? installed;
}
