import { useMemo } from 'react';
import { MapPage, MaterialLabelsScope } from '../editor/index.ts';
import { lookupLocalizations, resolveAppLocale } from '../l10n/index.ts';
import { browserDeviceLocales, ProviderScope } from '../platform/index.ts';
import { browserCanvasOverrides } from './canvas-media.ts';

export function App() {
  const overrides = useMemo(() => browserCanvasOverrides(), []);
  const locale = useMemo(() => resolveAppLocale(null, browserDeviceLocales()), []);
  const l10n = useMemo(() => lookupLocalizations(locale), [locale]);
  return (
    <ProviderScope overrides={overrides}>
      <MaterialLabelsScope locale={locale}>
        <MapPage l10n={l10n} />
      </MaterialLabelsScope>
    </ProviderScope>
  );
}
