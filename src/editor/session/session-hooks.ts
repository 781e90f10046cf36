// How a view reaches the session of its map: the session object for its commands and
// openers, and a narrow watch of the session's state.
import { useWatch } from '../../platform/index.ts';
import { editorSessionProvider, type EditorSession, type EditorSessionState } from './editor-session.ts';

/** The map's session, the same object for as long as the view shows the map. */
export function useEditorSession(documentId: string): EditorSession {
  return useWatch(editorSessionProvider(documentId).notifier);
}

/** The part of the session's state the view shows; it re-renders only when that part changes. */
export function useSessionState<S>(documentId: string, select: (state: EditorSessionState) => S): S {
  return useWatch(editorSessionProvider(documentId).select(select));
}
