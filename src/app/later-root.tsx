// The root's parts that come with the later services: the materials' labels and the canvas's
// locale (for maps), and the import of files handed in.
import type { ReactNode } from 'react';
import { MaterialLabelsScope } from '../editor/index.ts';
import type { AppLocale } from '../l10n/index.ts';
import { IncomingImports } from './incoming-imports.tsx';

/**
 * Beside the routes rather than around them, so that their arrival re-renders nothing else:
 * screens and sheets read the labels the scope installs.
 */
export function LaterRoot({ locale }: { readonly locale: AppLocale }): ReactNode {
  return (
    <>
      <MaterialLabelsScope locale={locale} />
      <IncomingImports />
    </>
  );
}
