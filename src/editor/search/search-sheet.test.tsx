// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CatalogueScope, OverlayHost } from '../../design/index.ts';
import { testBuildContext } from '../../design/testing/build-context.ts';
import { render } from '../../design/testing/render.tsx';
import { createNode, findNode, type MapNode } from '../../document/index.ts';
import { documentOf, DOCUMENT_ID, fixtureId, ROOT_ID, T0 } from '../../document/testing/fixtures.ts';
import { editorHarness, mapItem, type EditorHarness } from '../../editing/testing/index.ts';
import { localizationsForTag } from '../../l10n/index.ts';
import { ProviderScope } from '../../platform/index.ts';
import { editorCommands } from '../editor-commands.ts';
import { openMapSearchSheet } from './MapSearchSheet.tsx';

const en = localizationsForTag('en');
/**
 * Only the editor test fills this; the list test needs no editor and leaves it null, which the
 * optional call in the clean-up allows for.
 */
let harness: EditorHarness | null = null;
afterEach(() => {
  harness?.dispose();
  harness = null;
});

const BRANCH = fixtureId(2);
const TARGET = fixtureId(3);

/**
 * React remembers the last value set through the input's own property and ignores an input event
 * that brings no change. Calling the prototype's setter goes past that memory, so the event counts
 * as typing and reaches onChanged.
 */
function type(input: HTMLInputElement, text: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  act(() => {
    setter?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the search sheet over the real editor', () => {
  it('reveals a result inside a collapsed branch as one undo step, keeping the outline view', async () => {
    const branch: MapNode = { ...createNode(BRANCH, ROOT_ID, T0, 'Branch'), collapsed: true };
    harness = await editorHarness({
      items: [mapItem(DOCUMENT_ID)],
      documents: [
        [
          DOCUMENT_ID,
          documentOf([
            createNode(ROOT_ID, null, T0, 'Plan'),
            branch,
            createNode(TARGET, BRANCH, T0, 'Hidden target'),
            createNode(fixtureId(4), ROOT_ID, T0, ''),
          ]),
        ],
      ],
    });
    const editor = await harness.open(DOCUMENT_ID);
    const commands = editorCommands(() => editor.controller);
    // Chosen before the search opens, so that a reveal which switched views would show up in the
    // check of state.view.
    act(() => commands.setEditorView('outline'));
    const context = testBuildContext();
    render(
      <ProviderScope container={harness.container}>
        <CatalogueScope l10n={en}>
          <OverlayHost environment={context}>
            <span />
          </OverlayHost>
        </CatalogueScope>
      </ProviderScope>,
    );
    // The promise settles only after the sheet has closed, so it is kept here and awaited after
    // the click; awaiting it while opening would never finish.
    let opened: Promise<void> = Promise.resolve();
    act(() => {
      opened = openMapSearchSheet({
        context,
        l10n: en,
        document: editor.state().document,
        onChosen: (id) => commands.revealNode(id, true),
      });
    });
    const input = document.querySelector('input[type="search"]') as HTMLInputElement;
    expect(document.activeElement).toBe(input);

    // Full-width letters find the ASCII title; a path names the ancestors.
    type(input, 'ＴＡＲＧＥＴ');
    // A function, because each keystroke renders other rows and an earlier list of elements would
    // be stale.
    const rows = () => [
      ...document.querySelectorAll('[role="listitem"] [role="button"], [role="listitem"] button'),
    ];
    expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual(['Hidden target, Plan › Branch']);
    // The search turns full-width letters into ASCII but the highlight fold does not, so the row
    // is found and nothing in it is marked.
    expect(document.querySelector('[data-match]')).toBeNull();

    type(input, '  TARGET ');
    // The query is trimmed before it is highlighted, and the marked text is cut from the title,
    // hence lower case although capitals were typed.
    expect(document.querySelector('[data-match]')?.textContent).toBe('target');

    type(input, 'nothing like it');
    expect(rows()).toEqual([]);
    expect(document.body.textContent).toContain(en.noMatchingNodes);
    // White space alone normalises to an empty query, which counts as not searching: neither rows
    // nor the message appear.
    type(input, '   ');
    expect(document.body.textContent).not.toContain(en.noMatchingNodes);

    type(input, 'plan');
    // The root has no ancestors, so its label is the title without a comma and path.
    expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual(['Plan']);

    type(input, 'target');
    // Read just before the click, so the difference of one below belongs to the reveal alone.
    const before = editor.state().history.index;
    act(() => (rows()[0] as HTMLElement).click());
    // Choosing a row closes the sheet first and calls onChosen afterwards; waiting inside act lets
    // both finish before the state is read.
    await act(() => opened);

    const state = editor.state();
    expect(document.querySelector('input[type="search"]')).toBeNull();
    expect(findNode(state.document, BRANCH)?.collapsed).toBe(false);
    expect(state.selectedNodeIds).toEqual([TARGET]);
    expect(state.view).toBe('outline');
    expect(state.history.index).toBe(before + 1);
    // A single undo must fold the branch again, which shows that expanding it was part of the one
    // recorded step.
    act(() => commands.undo());
    expect(findNode(editor.state().document, BRANCH)?.collapsed).toBe(true);
  });
});

describe('the result list', () => {
  it('builds only the rows near its viewport', async () => {
    const nodes = [createNode(ROOT_ID, null, T0, 'Plan')];
    for (let i = 0; i < 3000; i += 1) nodes.push(createNode(fixtureId(10 + i), ROOT_ID, T0, `Item ${i}`));
    const doc = documentOf(nodes);
    const context = testBuildContext();
    render(
      <CatalogueScope l10n={en}>
        <OverlayHost environment={context}>
          <span />
        </OverlayHost>
      </CatalogueScope>,
    );
    // The promise is dropped on purpose: no row is chosen, so the sheet stays open for the checks.
    act(() => void openMapSearchSheet({ context, l10n: en, document: doc, onChosen: () => undefined }));
    type(document.querySelector('input[type="search"]') as HTMLInputElement, 'item');
    const built = document.querySelectorAll('[role="listitem"]').length;
    // jsdom has no layout, so the list falls back to a height of 600 and rows keep the estimate of
    // 60. Row 10 is the first to end below 600, and four more for overscan make rows 0 to 14,
    // fifteen in all.
    expect(built).toBeGreaterThan(5);
    expect(built).toBeLessThan(40);
    const list = document.querySelector('[role="list"]') as HTMLElement;
    // The inner box keeps the height of all 3000 matches, 180000px, although few rows exist; the
    // scroll range depends on it.
    expect(list.firstElementChild?.getAttribute('style')).toContain(`height: ${3000 * 60}px`);
  });
});
