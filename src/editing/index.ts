export {
  DraftKind,
  EditActionCode,
  EditActionException,
  documentWithDraft,
  type InlineEdit,
  type NodeDraft,
  type NodeTitleEdit,
} from '../document/index.ts';
export * from './state.ts';
export * from './history.ts';
export * from './edit-builders.ts';
export * from './ports.ts';
export * from './document-ids.ts';
export * from './library-services.ts';
export * from './document-loader.ts';
export * from './controller.ts';
export * from './inline-title.ts';
export * from './commands/index.ts';
export * from './clipboard/index.ts';
export * from './toast-port.ts';
export * from './editor-scene-source.ts';
export * from './open-editors.ts';
export * from './attachments/index.ts';
