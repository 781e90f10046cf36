// Placed around the content of every route: canvas text takes the app's locale, and the
// materials' labels of its language become the ones painting reads once they have loaded.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  installMaterialLabels,
  MaterialLabels,
  materialLabelsProvider,
  textLocaleProvider,
} from '../canvas/index.ts';
import { localeLanguageTag, localeText, type AppLocale } from '../l10n/index.ts';
import { useRead, useWatch } from '../platform/index.ts';

const MaterialLabelsContext = createContext<MaterialLabels | null>(null);

interface MaterialLabelsScopeProps {
  /** The locale the app's localization resolved. */
  readonly locale: AppLocale;
  readonly children?: ReactNode;
}

export function MaterialLabelsScope({ locale, children }: MaterialLabelsScopeProps): ReactNode {
  const text = localeText(locale);
  const read = useRead();
  // The first render tells the provider at once: nothing below has rendered yet, so the
  // first layout of an open map is already in this locale. Later changes lay open maps out
  // again; they are told after the commit, as telling the provider while rendering would
  // re-render other components mid-render. Layout effects still run before canvases paint.
  const told = useRef(false);
  if (!told.current) {
    told.current = true;
    read(textLocaleProvider.notifier).setTextLocale(text);
  }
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

/** The locale canvas text is measured and painted in, as the app's scope last set it. */
export function useTextLocale(): string | null {
  return useWatch(textLocaleProvider);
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
