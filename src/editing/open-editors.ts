// What the import and export need of editing: a live controller of a document id, found
// without opening one, that can save what is pending and take an imported document; and the
// shared document loader.
import { isAsyncData, type Override, type ProviderContainer } from '../platform/index.ts';
import { exportDocumentLoaderProvider, openEditorsProvider, type OpenEditors } from '../transfer/index.ts';
import { editorControllerProvider, isEditorSettled } from './controller.ts';
import { documentLoaderProvider } from './document-loader.ts';

export function openEditorsOf(container: ProviderContainer): OpenEditors {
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
        saveNow: () => controller.saveNow(),
        replaceDocumentIfIdle: (document) => controller.replaceDocumentIfIdle(document),
      };
    },
  };
}

export function openEditorsOverride(): Override {
  return openEditorsProvider.overrideWith((ref) => openEditorsOf(ref.container));
}

/** Exports load through the editor's shared loader (stored document or its first one). */
export function exportLoaderOverride(): Override {
  return exportDocumentLoaderProvider.overrideWith(
    (ref) => (id) => ref.read(documentLoaderProvider).loadDocument(id),
  );
}
