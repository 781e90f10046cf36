// The editor's openers for the in-map search and the icon picker.
import type { EditorSheetPorts } from '../sheets/editor-sheets.ts';
import type { SheetPortContext } from '../sheets/sheet-ports.ts';
import { openMapSearchSheet } from '../search/MapSearchSheet.tsx';
import { openIconPicker } from './NodeIconPicker.tsx';

/**
 * Binds the two openers to the page that hosts them. The texts are read through page.l10n() at
 * each opening, so a sheet gets those current at that moment, and the icon picker's promise is
 * dropped because the port returns nothing.
 */
export function pickerSheetPorts(
  page: SheetPortContext,
): Pick<EditorSheetPorts, 'openSearch' | 'openIconPicker'> {
  return {
    openSearch: (document, onChosen) =>
      openMapSearchSheet({ context: page.context, l10n: page.l10n(), document, onChosen }),
    openIconPicker: (nodeId) =>
      void openIconPicker({ context: page.context, l10n: page.l10n(), documentId: page.documentId }, nodeId),
  };
}
