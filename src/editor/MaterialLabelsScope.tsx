// Placed around the content of every route: canvas text takes the app's locale, and the
// materials' labels of its language become the ones painting reads once they have loaded.
import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';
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

export interface MaterialLabelsScopeProps {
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
  // The context lets screens that name materials re-render when the labels arrive.
  return (
    <MaterialLabelsContext.Provider value={MaterialLabels.current}>{children}</MaterialLabelsContext.Provider>
  );
}

/** The labels in use, as of the nearest scope's last render. */
export function useMaterialLabels(): MaterialLabels {
  // Sheets and dialogs render in the overlay host, outside every scope: they read the
  // labels the app's scope installed.
  return useContext(MaterialLabelsContext) ?? MaterialLabels.current;
}
