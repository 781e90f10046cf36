// Placed around the content of every route: canvas text takes the app's locale, and the
// materials' labels of its language become the ones painting reads once they have loaded.
import { createContext, useContext, type ReactNode } from 'react';
import { installMaterialLabels, MaterialLabels, materialLabelsProvider } from '../canvas/index.ts';
import { localeLanguageTag, localeText, type AppLocale } from '../l10n/index.ts';
import { setCurrentTextLocale } from '../layout/index.ts';
import { useWatch } from '../platform/index.ts';

const MaterialLabelsContext = createContext<MaterialLabels>(MaterialLabels.empty);

export interface MaterialLabelsScopeProps {
  /** The locale the app's localization resolved. */
  readonly locale: AppLocale;
  readonly children?: ReactNode;
}

export function MaterialLabelsScope({ locale, children }: MaterialLabelsScopeProps): ReactNode {
  // Set while rendering, not in an effect: canvases below paint in their own effects, which
  // run before this component's, and must already see the locale and the labels.
  setCurrentTextLocale(localeText(locale));
  installMaterialLabels(useWatch(materialLabelsProvider(localeLanguageTag(locale))));
  // The context lets screens that name materials re-render when the labels arrive.
  return (
    <MaterialLabelsContext.Provider value={MaterialLabels.current}>{children}</MaterialLabelsContext.Provider>
  );
}

/** The labels in use, as of the nearest scope's last render. */
export function useMaterialLabels(): MaterialLabels {
  return useContext(MaterialLabelsContext);
}
