// The layout of an open map follows its editor: this override feeds the editor state's
// document and inline edit to the canvas's layout provider.
import { editorDocumentSourceProvider, type EditorDocumentSource } from '../canvas/index.ts';
import { isAsyncData, type Override } from '../platform/index.ts';
import { editorControllerProvider } from './controller.ts';

export function editorSceneSourceOverride(): Override {
  return editorDocumentSourceProvider.overrideWith((ref, documentId): EditorDocumentSource | null => {
    const state = ref.watch(editorControllerProvider(documentId));
    if (!isAsyncData(state)) return null;
    return { document: state.value.document, inlineEdit: state.value.inlineEdit };
  });
}
