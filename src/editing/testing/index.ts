export { ManualTimers } from './manual-timers.ts';
export {
  editorHarness,
  type EditorHarness,
  type HarnessOptions,
  LIBRARY_T0,
  mapItem,
  type OpenEditor,
  RecordingDocumentRepository,
  until,
} from './editor-harness.ts';
export { family, id, nameOf, tree } from '../commands/testing.ts';
