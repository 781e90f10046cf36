// Where the sheets and pickers built elsewhere plug into the editor's openers: each part
// fills its own entries; an entry still missing leaves its item without effect.
import { createContext } from 'react';
import type { BuildContext } from '../../design/index.ts';
import type { L } from '../../l10n/index.ts';
import { provider } from '../../platform/index.ts';
import type { FlowToast } from '../page/editor-flows.ts';
import type {
  EditorPageCanvasCallbacks,
  EditorPageOutlineCallbacks,
  EditorSheetPorts,
} from './editor-sheets.ts';

interface SheetPortContext {
  readonly documentId: string;
  readonly context: BuildContext;
  readonly l10n: () => L;
  readonly toast: (toast: FlowToast) => void;
  readonly isMounted: () => boolean;
}

type EditorSheetPortsFactory = (page: SheetPortContext) => EditorSheetPorts;

/** Search, icon picker, attachments and sharing, as their parts provide them. */
export const editorSheetPortsProvider = provider<EditorSheetPortsFactory>(() => () => ({}), {
  name: 'editorSheetPortsProvider',
});

/** The page's answers to the canvas and the outline, for the views it shows. */
interface EditorPageCallbacks {
  readonly canvas: EditorPageCanvasCallbacks;
  readonly outline: EditorPageOutlineCallbacks;
  /** True while a style sheet is open: the canvas hides its overlays. */
  readonly stylePanelOpen: boolean;
}

export const EditorPageCallbacksContext = createContext<EditorPageCallbacks | null>(null);
