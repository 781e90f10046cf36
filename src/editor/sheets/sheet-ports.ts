// Where the sheets and pickers built elsewhere plug into the editor's openers: each part
// fills its own entries; an entry still missing leaves its item without effect.
import type { BuildContext } from '../../design/index.ts';
import type { ToastPort } from '../../editing/index.ts';
import type { L } from '../../l10n/index.ts';
import { provider } from '../../platform/index.ts';
import type { EditorSheetPorts } from './sheet-host.ts';

interface SheetPortContext {
  readonly documentId: string;
  readonly context: BuildContext;
  readonly l10n: () => L;
  /** The editor's one toast port. */
  readonly toasts: ToastPort;
  readonly isMounted: () => boolean;
}

type EditorSheetPortsFactory = (page: SheetPortContext) => EditorSheetPorts;

/** What later parts of the app plug in (today sharing); the editor's own sheets are the session's. */
export const editorSheetPortsProvider = provider<EditorSheetPortsFactory>(() => () => ({}), {
  name: 'editorSheetPortsProvider',
});
