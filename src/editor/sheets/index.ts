export {
  editorSheetPortsProvider,
  type EditorSheetPortsFactory,
  type SheetPortContext,
} from './sheet-ports.ts';
export type { EditorSheetPorts } from './sheet-host.ts';
