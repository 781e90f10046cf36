// The editor state as the session reads it, and the one deferral the editor uses.
import type { EditorState } from '../../editing/index.ts';
import type { AsyncValue } from '../../platform/index.ts';

/** The state of the moment, or null before it has loaded. */
export function stateOf(value: AsyncValue<EditorState>): EditorState | null {
  return value.$type === 'AsyncData' ? value.value : null;
}

/** The state a page shows: a reload keeps showing the one it had. */
export function shownStateOf(value: AsyncValue<EditorState>): EditorState | null {
  const settled = value.$type === 'AsyncLoading' ? value.previous : value;
  return settled !== null && settled.$type === 'AsyncData' ? settled.value : null;
}

/** Runs after the next frame is drawn. */
export function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}
