/*
 * Drives the guide with commands sent to a real editor controller, so the steps advance on the
 * state changes an edit actually causes. The setup opens one document, passes the controller's
 * changes to the guide and returns functions that read the current step and the stored flag. Tests
 * then send commands, move the harness timers to let a save finish, and compare steps, haptics and
 * finishes. The haptics port is shared by the whole module environment, so it is swapped before a
 * test and put back afterwards. The card's visibility is checked apart from this, on plain state
 * objects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultsDocument, DOCUMENT_ID, fixtureId } from '../../document/testing/fixtures.ts';
import { editorControllerProvider, type EditorState } from '../../editing/index.ts';
import { editorHarness, mapItem, until, type EditorHarness } from '../../editing/testing/index.ts';
import { setHapticsPort, type HapticKind, type HapticsPort } from '../../platform/index.ts';
import { preferencesRepositoryProvider } from '../../storage/index.ts';
import { editorCommands } from '../editor-commands.ts';
import {
  advanceEditorGuideOnChange,
  EDITOR_GUIDE_SEEN_KEY,
  editorGuideProvider,
  editorGuideVisible,
  initialEditorGuideStep,
} from './editor-guide.ts';

let harness: EditorHarness | null = null;
let haptics: HapticKind[] = [];
let previousPort: HapticsPort | null = null;

beforeEach(() => {
  haptics = [];
  // Setting a port returns the one it replaced, which afterEach needs to restore it.
  previousPort = setHapticsPort({ play: (kind) => haptics.push(kind) });
});
afterEach(() => {
  if (previousPort !== null) setHapticsPort(previousPort);
  harness?.dispose();
  harness = null;
});

/**
 * With null the preference key is left out entirely, as for someone who has never seen the guide;
 * a string is stored as it is.
 */
async function world(seen: string | null = null) {
  harness = await editorHarness({
    items: [mapItem(DOCUMENT_ID)],
    documents: [[DOCUMENT_ID, defaultsDocument()]],
    preferences: seen === null ? {} : { [EDITOR_GUIDE_SEEN_KEY]: seen },
  });
  const h = harness;
  const editor = await h.open(DOCUMENT_ID);
  const guide = h.container.read(editorGuideProvider.notifier);
  const finishes: string[] = [];
  // The page's listener, over the real editor.
  const listening = h.container.listen(editorControllerProvider(DOCUMENT_ID), (value, before) => {
    // Reduces a provider value to its editor state. A missing previous value, a load in progress
    // and an error all become null.
    const of = (v: typeof value | undefined): EditorState | null =>
      v !== undefined && v.$type === 'AsyncData' ? v.value : null;
    // A true result marks the finish after a save, so skipping adds no entry to finishes.
    if (advanceEditorGuideOnChange(guide, of(before), of(value))) finishes.push('toast');
  });
  const commands = editorCommands(() => editor.controller);
  const step = () => h.container.read(editorGuideProvider);
  const stored = () => h.container.read(preferencesRepositoryProvider).readPreference(EDITOR_GUIDE_SEEN_KEY);
  return { h, editor, guide, finishes, listening, commands, step, stored };
}

describe('the editor guide over the real editor', () => {
  it('passes select and edit on one change and finishes only once a save is done', async () => {
    const w = await world();
    expect(w.step()).toBe('select');
    // One change both selects the node and opens its title, so the guide goes from 'select'
    // through 'edit' to 'save' and plays a light haptic for each step passed.
    w.commands.beginNodeTitleEdit(fixtureId(2));
    expect(w.step()).toBe('save');
    expect(haptics).toEqual(['light', 'light']);

    w.commands.commitInlineEdit('Renamed');
    expect(w.editor.state().saveStatus).toBe('saving');
    expect(w.step()).toBe('save');
    // Before this the commit has left the status at 'saving', which does not complete the last
    // step.
    w.h.timers.advance(300);
    await until(() => w.editor.state().saveStatus === 'saved');
    expect(w.step()).toBeNull();
    expect(w.finishes).toEqual(['toast']);
    expect(haptics).toEqual(['light', 'light', 'success']);
    expect(w.stored()).toBe('true');

    // Later saves play nothing more.
    w.commands.renameDocument('Again');
    w.h.timers.advance(300);
    await until(() => w.editor.state().saveStatus === 'saved');
    expect(w.finishes).toEqual(['toast']);
  });

  it('advances in the outline and in multi-select too', async () => {
    const w = await world();
    w.commands.setEditorView('outline');
    w.commands.setMultiSelect(true);
    // Selects without opening a title, so the guide stops at 'edit'.
    w.commands.selectNode(fixtureId(3));
    expect(w.editor.state().selectedNodeIds.length).toBeGreaterThan(0);
    expect(w.step()).toBe('edit');
  });

  it('skip on the first step ends it for good, without the toast', async () => {
    const w = await world();
    w.guide.skipEditorGuide();
    expect(w.step()).toBeNull();
    expect(haptics).toEqual(['medium']);
    expect(w.stored()).toBe('true');
    // Would pass two steps in a running guide; after the skip it adds no haptic.
    w.commands.beginNodeTitleEdit(fixtureId(2));
    expect(w.finishes).toEqual([]);
    expect(haptics).toEqual(['medium']);
  });

  // Only the exact string 'true' counts as seen: 'TRUE' and 'yes' still start at 'select'.
  it.each<[string | null, 'select' | null]>([
    [null, 'select'],
    ['false', 'select'],
    ['TRUE', 'select'],
    ['yes', 'select'],
    ['true', null],
  ])('a stored %j starts at %j', async (seen, expected) => {
    expect(initialEditorGuideStep(seen)).toBe(expected);
    const w = await world(seen);
    expect(w.step()).toBe(expected);
  });
});

describe('where the card shows', () => {
  // A state in which the card shows; the rows below change one condition at a time, and any one of
  // them hides it.
  const base = { view: 'canvas', inlineEdit: null, multiSelect: false } as const;
  it.each<[string, Parameters<typeof editorGuideVisible>[0], boolean, boolean]>([
    ['the canvas', base, false, true],
    ['a style sheet open', base, true, false],
    ['the outline', { ...base, view: 'outline' }, false, false],
    ['multi-select', { ...base, multiSelect: true }, false, false],
    ['a title being typed', { ...base, inlineEdit: { $type: 'NodeTitleEdit', nodeId: 'n' } }, false, false],
  ])('%s: %s', (_name, state, stylePanelOpen, visible) => {
    expect(editorGuideVisible(state, stylePanelOpen)).toBe(visible);
  });
});
