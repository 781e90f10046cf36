/*
 * Creates the app's container and shows the map page inside it, with labels and strings chosen
 * from the browser's locales.
 */
import { useMemo, useState } from 'react';
import { MapPage, MaterialLabelsScope, sampleMapOverride } from '../editor/index.ts';
import { lookupLocalizations, resolveAppLocale } from '../l10n/index.ts';
import { browserDeviceLocales, ProviderScope } from '../platform/index.ts';
import { browserPlatform } from './browser-platform.ts';
import { createAppContainer } from './composition-root.ts';

export function App() {
  // The initializer form keeps one container across renders; a plain call would build a new one on
  // each render.
  const [container] = useState(() =>
    createAppContainer(browserPlatform(), { overrides: [sampleMapOverride()] }),
  );
  const locale = useMemo(() => resolveAppLocale(null, browserDeviceLocales()), []);
  const l10n = useMemo(() => lookupLocalizations(locale), [locale]);
  return (
    <ProviderScope container={container}>
      <MaterialLabelsScope locale={locale}>
        <MapPage l10n={l10n} />
      </MaterialLabelsScope>
    </ProviderScope>
  );
}
