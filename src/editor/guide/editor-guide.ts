// The first-run editor guide: select a node, edit its title, see it saved. The step lives
// for the whole run of the app; finishing or skipping writes "editorGuideSeen" so it never
// shows again on this device.
import { enumeration, type MemberOf } from '../../core/index.ts';
import { hapticLightImpact, hapticMedium, hapticSuccess } from '../../design/index.ts';
import type { EditorState } from '../../editing/index.ts';
import { notifierProvider, Notifier } from '../../platform/index.ts';
import { preferencesRepositoryProvider } from '../../storage/index.ts';

export const EditorGuideStep = enumeration('EditorGuideStep', ['select', 'edit', 'save']);
export type EditorGuideStep = MemberOf<typeof EditorGuideStep>;

export const EDITOR_GUIDE_SEEN_KEY = 'editorGuideSeen';

const NEXT: Readonly<Record<EditorGuideStep, EditorGuideStep | null>> = {
  select: 'edit',
  edit: 'save',
  save: null,
};

/** None once the guide was finished or skipped ("true" exactly), else the first step. */
export function initialEditorGuideStep(seen: string | null): EditorGuideStep | null {
  return seen === 'true' ? null : 'select';
}

class EditorGuideController extends Notifier<EditorGuideStep | null> {
  build(): EditorGuideStep | null {
    return initialEditorGuideStep(
      this.container.read(preferencesRepositoryProvider).readPreference(EDITOR_GUIDE_SEEN_KEY),
    );
  }

  /** Moves past the step when it is the current one; true when that finished the guide. */
  advanceEditorGuide(step: EditorGuideStep): boolean {
    if (this.state !== step) return false;
    const next = NEXT[step];
    if (next === null) {
      hapticSuccess();
      this.finishEditorGuide();
      return true;
    }
    hapticLightImpact();
    this.state = next;
    return false;
  }

  finishEditorGuide(): void {
    this.state = null;
    void this.container.read(preferencesRepositoryProvider).writePreference(EDITOR_GUIDE_SEEN_KEY, 'true');
  }

  /** The skip button: ends the guide for good, without the completion toast. */
  skipEditorGuide(): void {
    if (this.state === null) return;
    hapticMedium();
    this.finishEditorGuide();
  }
}

export const editorGuideProvider = notifierProvider(() => new EditorGuideController(), {
  name: 'editorGuideProvider',
});

/**
 * The page's listener on each editor state change: the three checks in order, so one
 * change can pass several steps. True when the guide finished on this change.
 */
export function advanceEditorGuideOnChange(
  guide: EditorGuideController,
  previous: EditorState | null,
  next: EditorState | null,
): boolean {
  if (next === null || guide.state === null) return false;
  let finished = false;
  if (next.selectedNodeIds.length > 0) finished = guide.advanceEditorGuide('select') || finished;
  if (next.inlineEdit !== null) finished = guide.advanceEditorGuide('edit') || finished;
  if (previous !== null && previous.saveStatus === 'saving' && next.saveStatus === 'saved') {
    finished = guide.advanceEditorGuide('save') || finished;
  }
  return finished;
}

/** The card shows on the canvas only: not in the outline, multi-select, title typing or styling. */
export function editorGuideVisible(
  state: Pick<EditorState, 'view' | 'inlineEdit' | 'multiSelect'>,
  stylePanelOpen: boolean,
): boolean {
  return state.view === 'canvas' && state.inlineEdit === null && !state.multiSelect && !stylePanelOpen;
}
