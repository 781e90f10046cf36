/*
 * Exercises the document-wide command steps as plain functions on a document, with no editor or
 * store behind them. A step comes back as null when nothing would change, otherwise its edits are
 * followed forwards with documentAfterStep and backwards with undoEdits. The library item and
 * title proposal helpers are checked on their own, the first against a stub that records its
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { defaultAppearance, type LayoutSettings } from '../../document/index.ts';
import {
  renameDocumentStep,
  setMapAppearanceStep,
  setMapLayoutStep,
  suggestedDocumentTitle,
} from './document.ts';
import { renameLibraryItem, type LibraryItemTitles } from './library-titles.ts';
import { documentAfterStep } from './step.ts';
import { content, family, testFactory, undoEdits } from './testing.ts';

describe('renameDocumentStep', () => {
  const document = family({ title: 'Plan' });

  it('stores the trimmed title and hands it on for the library item', () => {
    const step = renameDocumentStep(document, '  Trip \u3000', testFactory());
    expect(step?.title).toBe('Trip');
    expect(documentAfterStep(document, step).title).toBe('Trip');
    expect(content(undoEdits(step?.edits ?? []))).toEqual(content(document));
  });

  // The first two inputs trim to an empty title; ' Plan ' trims to the title already stored, so
  // comparing before trimming would record a pointless edit.
  it.each([['   '], [''], [' Plan ']])('does nothing for %j', (title) => {
    expect(renameDocumentStep(document, title, testFactory())).toBeNull();
  });

  it('refuses a title over the limit with the document unchanged', () => {
    // The step has no length check of its own; 201 units, one over the limit, are refused while
    // the edit is being built.
    expect(() => renameDocumentStep(document, 'x'.repeat(201), testFactory())).toThrow('DOCUMENT_INVALID');
  });
});

describe('renameLibraryItem', () => {
  it('passes the trimmed title on and ignores an empty one', () => {
    const calls: string[] = [];
    const items: LibraryItemTitles = {
      touchLibraryItem: (itemId, title) => calls.push(`${itemId}=${title}`),
    };
    renameLibraryItem(items, 'm1', '  Trip ');
    // Space and tab trim to nothing, so this call must leave no second entry in the list.
    renameLibraryItem(items, 'm1', ' \t ');
    expect(calls).toEqual(['m1=Trip']);
  });
});

describe('suggestedDocumentTitle', () => {
  const defaults = new Set(['Untitled map', 'Untitled outline']);
  const long = 'r'.repeat(250);
  // 199 units and then an emoji: a cut at 200 would leave half of the pair.
  const pairAtCut = `${'p'.repeat(199)}😀tail`;

  // Columns are case, root title, current title and expected proposal. In the surrogate case the
  // emoji takes units 200 and 201, so the cut falls back to 199.
  it.each([
    ['a default title gets the root title', ' Holiday ', 'Untitled map', 'Holiday'],
    ['a default title with spaces around it counts as default', 'Holiday', ' Untitled outline ', 'Holiday'],
    ['a title of its own stays', 'Holiday', 'My trip', 'My trip'],
    ['an empty root keeps the default', '  ', 'Untitled map', 'Untitled map'],
    ['no root keeps the default', null, 'Untitled map', 'Untitled map'],
    ['a root titled by default keeps it', 'Untitled outline', 'Untitled map', 'Untitled map'],
    ['a long root title is cut to 200 units', long, 'Untitled map', 'r'.repeat(200)],
    ['the cut never splits a surrogate pair', pairAtCut, 'Untitled map', 'p'.repeat(199)],
  ])('%s', (_case, root, current, expected) => {
    expect(suggestedDocumentTitle(root, current, defaults)).toBe(expected);
  });
});

describe('appearance and layout', () => {
  const document = family();

  it('records a different appearance or layout, and nothing for an equal one', () => {
    const dark = { ...defaultAppearance(), theme: 'dark' as const };
    const appearance = setMapAppearanceStep(document, dark, testFactory());
    expect(documentAfterStep(document, appearance).appearance.theme).toBe('dark');
    // The spread makes a new object with equal fields, so this passes only if the comparison is by
    // value, not by reference.
    expect(setMapAppearanceStep(document, { ...document.appearance }, testFactory())).toBeNull();

    const layout: LayoutSettings = { ...document.layout, type: 'timeline' };
    const step = setMapLayoutStep(document, layout, testFactory());
    expect(documentAfterStep(document, step).layout).toEqual(layout);
    expect(content(undoEdits(step?.edits ?? []))).toEqual(content(document));
    expect(setMapLayoutStep(document, { ...document.layout }, testFactory())).toBeNull();
  });
});
