// The commands of the whole map: the top bar's and the more sheet's.
import { canRedo, canUndo } from '../../editing/index.ts';
import type { EditorCommand } from './command.ts';

export const undo: EditorCommand = {
  id: 'undo',
  label: 'undoAction',
  icon: 58017,
  isEnabled: (state) => canUndo(state.history),
  disabledHint: 'nothingToUndo',
  // `void` drops whatever the call returns, so the caller gets nothing to wait for.
  run: (context) => void context.commands.undo(),
};

/**
 * Has no `disabledHint`, so its view carries null where undo's carries a reason.
 */
export const redo: EditorCommand = {
  id: 'redo',
  label: 'redoAction',
  icon: 58016,
  isEnabled: (state) => canRedo(state.history),
  run: (context) => void context.commands.redo(),
};

const mapStyle: EditorCommand = {
  id: 'mapStyle',
  label: 'style',
  icon: 57821,
  run: (context) => context.openMapStyleSheet(),
};

/** Canvas to outline and back; a title being typed is committed first. */
export const toggleView: EditorCommand = {
  id: 'toggleView',
  // Label and icon name the view the press leads to, not the current one: on the canvas it reads
  // as the outline.
  label: (state) => (state.view === 'canvas' ? 'outlineView' : 'mindMapView'),
  icon: (state) => (state.view === 'canvas' ? 58376 : 57637),
  run: (context) => {
    const state = context.state();
    if (state === null) return;
    // Must come before the switch, so that the title is committed while its edit is still open.
    // `titleText` includes letters an input method is still composing, which `committedTitleText`
    // would leave out.
    if (state.inlineEdit != null) context.commands.commitInlineEdit(context.titleText());
    // `state` was read before the commit, so the target is the opposite of the view at the moment
    // of the press.
    context.commands.setEditorView(state.view === 'canvas' ? 'outline' : 'canvas');
  },
};

const more: EditorCommand = {
  id: 'more',
  label: 'more',
  icon: 57526,
  run: (context) => context.openMoreSheet(),
};

/** The top bar's one button in multi-select. */
export const endMultiSelect: EditorCommand = {
  id: 'endMultiSelect',
  label: 'done',
  icon: 58846,
  run: (context) => context.commands.setMultiSelect(false),
};

const search: EditorCommand = {
  id: 'search',
  label: 'search',
  icon: 57681,
  run: (context) => context.openSearchSheet(),
};

const present: EditorCommand = {
  id: 'present',
  label: 'present',
  icon: 57660,
  run: (context) => context.presentMap(),
};

const share: EditorCommand = {
  id: 'share',
  label: 'share',
  icon: 57685,
  run: (context) => context.shareMap(),
};

const exportMap: EditorCommand = {
  id: 'exportMap',
  label: 'exportAction',
  icon: 57522,
  run: (context) => context.exportMap(),
};

export const fitView: EditorCommand = {
  id: 'fitView',
  label: 'fitToScreen',
  icon: 57618,
  // Callers must pass real facts: under the default `NO_FACTS` this stays disabled even on the
  // canvas.
  isEnabled: (state, _target, facts) => state.view === 'canvas' && facts.laidOut,
  run: (context) => context.fitView(),
};

export const selectMultiple: EditorCommand = {
  id: 'selectMultiple',
  label: 'selectMultiple',
  icon: 57808,
  isEnabled: (state) => state.view === 'canvas',
  // Switches on the mode that `endMultiSelect` switches off.
  run: (context) => context.commands.setMultiSelect(true),
};

const renameMap: EditorCommand = {
  id: 'renameMap',
  label: 'renameMap',
  icon: 57957,
  run: (context) => {
    const state = context.state();
    // Before the editor state has loaded there is no map to rename, and the press does nothing.
    if (state !== null) context.renameMap(state);
  },
};

/** The top bar's buttons after the back button, in order. */
export const TOP_BAR_COMMANDS: readonly EditorCommand[] = [undo, mapStyle, toggleView, more];

export const MORE_SHEET_TILES: readonly EditorCommand[] = [search, present, share, exportMap];

/**
 * Redo sits here although undo is on the top bar. `fitView` is the one entry whose rule depends on
 * the facts.
 */
export const MORE_SHEET_LIST: readonly EditorCommand[] = [redo, fitView, selectMultiple, renameMap];
