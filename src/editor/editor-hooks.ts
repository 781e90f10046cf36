// The two ways a screen reaches an open document: a narrow watch of its editor state and
// one object with all its commands. Both keep the document's editor alive while mounted.
import { useMemo } from 'react';
import { editorControllerProvider, type EditorState } from '../editing/index.ts';
import { useRead, useWatch, type AsyncValue } from '../platform/index.ts';
import { editorCommands, type EditorCommands } from './editor-commands.ts';

/** What a screen shows of an open document: loading, failed, or the part it selected. */
export type EditorWatch<S> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'loaded'; readonly value: S };

const LOADING: EditorWatch<never> = Object.freeze({ status: 'loading' });

/** The watch of an editor value; a reload keeps showing the state it had. */
function editorWatchOf<S>(value: AsyncValue<EditorState>, select: (state: EditorState) => S): EditorWatch<S> {
  const settled = value.$type === 'AsyncLoading' ? value.previous : value;
  if (settled === null) return LOADING;
  if (settled.$type === 'AsyncError') return { status: 'error', error: settled.error };
  return { status: 'loaded', value: select(settled.value) };
}

/**
 * The selected part of a document's editor state. The component re-renders only when the
 * part changes by value, so select the least the component shows.
 */
export function useEditorState<S>(documentId: string, select: (state: EditorState) => S): EditorWatch<S> {
  return useWatch(editorControllerProvider(documentId).select((value) => editorWatchOf(value, select)));
}

/** The document's commands, one object for as long as the identity stays the same. */
export function useEditorCommands(documentId: string): EditorCommands {
  // Watching the notifier keeps the editor alive while the screen is mounted.
  useWatch(editorControllerProvider(documentId).notifier);
  const read = useRead();
  // Each call reads the controller of the moment, so a rebuilt editor gets the commands.
  return useMemo(
    () => editorCommands(() => read(editorControllerProvider(documentId).notifier)),
    [read, documentId],
  );
}
