// The sample map on the live canvas, through the app's own container and providers.
import { StrictMode, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { browserPlatform, createAppContainer } from '../../src/app/index.ts';
import { MapPage, MaterialLabelsScope, sampleMapOverride } from '../../src/editor/index.ts';
import { lookupLocalizations, resolveAppLocale } from '../../src/l10n/index.ts';
import { browserDeviceLocales, ProviderScope } from '../../src/platform/index.ts';

function SampleMapApp() {
  // The lazy initialiser keeps one container across renders; building it in the body would start a
  // new one each time.
  const [container] = useState(() =>
    createAppContainer(browserPlatform(), { overrides: [sampleMapOverride()] }),
  );
  const locale = useMemo(() => resolveAppLocale(null, browserDeviceLocales()), []);
  // The texts come from the same locale that the labels scope receives, so page and material
  // labels agree on the language. A null first argument leaves the device locales as the only
  // other input.
  const l10n = useMemo(() => lookupLocalizations(locale), [locale]);
  return (
    <ProviderScope container={container}>
      <MaterialLabelsScope locale={locale}>
        <MapPage l10n={l10n} />
      </MaterialLabelsScope>
    </ProviderScope>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <SampleMapApp />
  </StrictMode>,
);
