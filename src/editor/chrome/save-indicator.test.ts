/*
 * Checks three decisions by tables of cases: which save state to show, whether a canvas background
 * counts as dark, and how far up a toast sits. Each table starts from a shared base value, and its
 * rows override just the fields they are about. The expected values therefore depend on those
 * bases as much as on the rows, so changing a base can change what a row proves.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultAppearance,
  gradientBackground,
  solidBackground,
  type Appearance,
} from '../../document/index.ts';
import { defaultsDocument } from '../../document/testing/fixtures.ts';
import { initialEditorState, type EditorState } from '../../editing/index.ts';
import { editorToastInset } from '../session/editor-toasts.ts';
import { isDarkCanvasBackground, saveIndicatorStateFor, type SaveIndicatorInputs } from './save-indicator.ts';

/**
 * Describes a document that is fully in step: signed in, saved, and synced one second after its
 * last update. An empty change must therefore give synced.
 */
const base: SaveIndicatorInputs = {
  updatedAt: '2026-01-01T10:00:04.000Z',
  inConflict: false,
  lastSyncedAt: new Date('2026-01-01T10:00:05.000Z'),
  saveStatus: 'saved',
  signedIn: true,
  phaseName: 'synced',
};

describe('saveIndicatorStateFor', () => {
  // Several rows set two conditions at once to fix which one wins. A running or failed save comes
  // before conflict and sync errors, and conflict comes before offline. Signed out, a finished
  // save reads as saved even in conflict.
  it.each<[string, Partial<SaveIndicatorInputs>, string]>([
    ['signed out while saving', { signedIn: false, saveStatus: 'saving', phaseName: 'signedOut' }, 'saving'],
    [
      'signed out, saved, even in conflict',
      { signedIn: false, inConflict: true, phaseName: 'signedOut' },
      'saved',
    ],
    ['failed save wins over a sync error', { saveStatus: 'failed', phaseName: 'error' }, 'failed'],
    ['saving wins over conflict', { saveStatus: 'saving', inConflict: true }, 'saving'],
    ['conflict before offline', { inConflict: true, phaseName: 'offline' }, 'conflict'],
    ['offline', { phaseName: 'offline' }, 'offlinePending'],
    ['sync error', { phaseName: 'error' }, 'syncFailed'],
    ['syncing phase', { phaseName: 'syncing' }, 'syncing'],
    ['idle and never synced', { phaseName: 'idle', lastSyncedAt: null }, 'syncing'],
    ['synced after the last update', {}, 'synced'],
    ['updated after the last sync', { updatedAt: '2026-01-01T10:00:06.000Z', phaseName: 'idle' }, 'syncing'],
    ['an update time that does not parse', { updatedAt: 'yesterday' }, 'synced'],
  ])('%s', (_name, change, expected) => {
    expect(saveIndicatorStateFor({ ...base, ...change })).toBe(expected);
  });
});

describe('isDarkCanvasBackground', () => {
  const light = defaultAppearance();
  // Differs from the light appearance in the theme alone, so the rows with a fill of their own
  // show that the fill decides and not the theme.
  const dark: Appearance = { ...light, theme: 'dark' };
  it.each<[string, Appearance, boolean]>([
    ['the light theme background', light, false],
    ['the dark theme background', dark, true],
    [
      'a black-to-white gradient (mean 0.5)',
      { ...dark, backgroundFill: gradientBackground('#000000', '#FFFFFF') },
      false,
    ],
    ['a white fill over a dark theme', { ...dark, backgroundFill: solidBackground('#FFFFFF') }, false],
    ['a dark grey fill over a light theme', { ...light, backgroundFill: solidBackground('#555555') }, true],
    ['a mid grey just above the threshold', { ...light, backgroundFill: solidBackground('#AAAAAA') }, false],
  ])('%s', (_name, appearance, expected) => {
    expect(isDarkCanvasBackground(appearance)).toBe(expected);
  });
});

describe('editorToastInset', () => {
  // Starts in the canvas view; the outline rows have to switch the view themselves.
  const state = (changes: Partial<EditorState>): EditorState => ({
    ...initialEditorState(defaultsDocument(), 'canvas'),
    ...changes,
  });
  const typing: Partial<EditorState> = { inlineEdit: { $type: 'NodeTitleEdit', nodeId: 'n' } };
  it.each<[string, EditorState | null, number, number]>([
    ['no state yet', null, 0, 34],
    ['typing with the keyboard up', state(typing), 300, 348],
    ['typing with the keyboard down', state(typing), 0, 82],
    ['canvas view', state({}), 300, 114],
    ['outline view', state({ view: 'outline' }), 0, 34],
    ['outline view in multi-select', state({ view: 'outline', multiSelect: true }), 0, 114],
  ])('%s', (_name, value, keyboard, expected) => {
    // The bottom inset is 34 throughout. While typing, the results are 300 + 48 = 348 with the
    // keyboard up and 34 + 48 = 82 with it down. The canvas row gives 34 + 80 = 114 although a
    // keyboard height of 300 is passed.
    expect(editorToastInset(value, 34, keyboard)).toBe(expected);
  });
});
