// The move screen's rules: where the moved items sit when it opens, which folders it offers,
// when confirming is possible, and the move itself.
import { toastRequest } from '../editing/index.ts';
import { libraryItemSubtreeIds, type LibraryItem } from '../storage/index.ts';
import { moveLibraryItems } from './item-edits.ts';
import type { LibraryScreen } from './screen.ts';

export interface MoveToFolderPageState {
  /** All moved items shared one folder (or all sat at the root) when the screen opened. */
  readonly singleSource: boolean;
  /** That folder when single source holds; null otherwise or for the root. */
  readonly initialFolder: string | null;
  /** The destination picked; null is the root. */
  readonly chosenTarget: string | null;
}

/** Read once, when the screen opens: later library changes do not move the marks. */
export function initMoveTarget(items: readonly LibraryItem[], ids: readonly string[]): MoveToFolderPageState {
  const moved = new Set(ids);
  const sources = new Set<string | null>();
  for (const item of items) if (moved.has(item.id)) sources.add(item.folderId);
  const singleSource = sources.size === 1;
  const initialFolder = singleSource ? ([...sources][0] ?? null) : null;
  return { singleSource, initialFolder, chosenTarget: initialFolder };
}

/**
 * The folders offered, in the order given: not the moved items, nor anything inside a moved
 * folder, so no choice makes a cycle.
 */
export function moveDestinations(
  folders: readonly LibraryItem[],
  items: readonly LibraryItem[],
  ids: readonly string[],
): LibraryItem[] {
  const excluded = libraryItemSubtreeIds(items, ids);
  return folders.filter((folder) => !excluded.has(folder.id));
}

/** Confirming is off only while the items would stay where they all are. */
export function moveConfirmable(state: MoveToFolderPageState): boolean {
  return !(state.singleSource && state.chosenTarget === state.initialFolder);
}

/** The state after choosing a row; the same state (and no haptic) for the chosen row. */
export function chooseMoveTarget(
  state: MoveToFolderPageState,
  target: string | null,
  lightHaptic: () => void,
): MoveToFolderPageState {
  if (target === state.chosenTarget) return state;
  lightHaptic();
  return { ...state, chosenTarget: target };
}

/** Moves the items, plays the medium haptic and toasts; true when the move was made. */
export function confirmMove(screen: LibraryScreen, ids: readonly string[], target: string | null): boolean {
  if (!moveLibraryItems(screen.container, ids, target)) return false;
  screen.haptics.medium();
  screen.toasts.show(toastRequest(screen.l10n.moved, 'success'));
  return true;
}
