// The one way from outside the editor (the archive import, sync) to an open map: its live
// controller, found without opening one, seen only through what those callers need.
import type { MapDocument } from '../document/index.ts';
import { isAsyncData, provider, type ProviderContainer } from '../platform/index.ts';
import { editorControllerProvider, isEditorSettled } from './controller.ts';

/** An editor that holds a document open. */
export interface OpenEditor {
  /** Loaded, nothing waiting to be saved, no title being typed. */
  isSettled(): boolean;
  /** Whether a title is being typed. */
  isTyping(): boolean;
  /** The document the editor shows, or null while it loads or after it failed. */
  document(): MapDocument | null;
  /** Writes what is pending now; false when that failed. */
  saveNow(): Promise<boolean>;
  replaceDocumentIfIdle(document: MapDocument): boolean;
}

interface OpenEditors {
  /** The live editor of that document, or null; never opens one. */
  find(documentId: string): OpenEditor | null;
}

function openEditorsOf(container: ProviderContainer): OpenEditors {
  return {
    find(documentId) {
      const entry = editorControllerProvider(documentId);
      if (!container.exists(entry)) return null;
      const controller = container.read(entry.notifier);
      return {
        isSettled: () => isEditorSettled(controller),
        isTyping: () => {
          const state = controller.state;
          return controller.mounted && isAsyncData(state) && state.value.inlineEdit !== null;
        },
        document: () => {
          const state = controller.state;
          return isAsyncData(state) ? state.value.document : null;
        },
        saveNow: () => controller.saveNow(),
        replaceDocumentIfIdle: (document) => controller.replaceDocumentIfIdle(document),
      };
    },
  };
}

export const openEditorsProvider = provider<OpenEditors>((ref) => openEditorsOf(ref.container), {
  name: 'openEditorsProvider',
});
