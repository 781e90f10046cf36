// @vitest-environment jsdom
import { act, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defaultsDocument, DOCUMENT_ID, fixtureId } from '../document/testing/fixtures.ts';
import { editorControllerProvider } from '../editing/index.ts';
import { editorHarness, mapItem, until, type EditorHarness } from '../editing/testing/index.ts';
import { ProviderScope } from '../platform/index.ts';
import type { EditorCommands } from './editor-commands.ts';
import { useEditorCommands, useEditorState, type EditorWatch } from './editor-hooks.ts';

beforeAll(() => {
  // React looks for this global flag and warns about updates wrapped in act when it is not set.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

const DOC = DOCUMENT_ID;
let harness: EditorHarness | null = null;
let root: Root | null = null;

afterEach(() => {
  // Unmounts before the harness is disposed, since the mounted components still watch its
  // container. A test that unmounted by itself leaves root null, and this step does nothing.
  act(() => root?.unmount());
  root = null;
  harness?.dispose();
  harness = null;
});

/**
 * Not reset between tests, so a test compares with a copy taken earlier and not with fixed
 * numbers.
 */
const renders = { title: 0, status: 0 };
/**
 * Filled during render, so a test can read the latest watch and send commands from outside React.
 * Values of an earlier test stay until the next mount, whose first render overwrites them.
 */
const seen: { title: EditorWatch<string> | null; commands: EditorCommands | null } = {
  title: null,
  commands: null,
};

function Title({ id }: { id: string }) {
  const title = useEditorState(id, (state) => state.document.title);
  const commands = useEditorCommands(id);
  renders.title += 1;
  seen.title = title;
  seen.commands = commands;
  return <h1>{title.status === 'loaded' ? title.value : title.status}</h1>;
}

/**
 * Counts in a ref, so its number starts again at 1 with a new mount, while the title's count keeps
 * growing.
 */
function SaveStatus({ id }: { id: string }) {
  const status = useEditorState(id, (state) => state.saveStatus);
  const count = useRef(0);
  count.current += 1;
  renders.status = count.current;
  return <p>{status.status === 'loaded' ? status.value : status.status}</p>;
}

/**
 * The harness holds a document for DOC alone, so another id leads to a failed load. The load is
 * not awaited here: the first test still sees 'loading' after mounting.
 */
async function mount(ids: { title: string; status: string }): Promise<HTMLElement> {
  harness = await editorHarness({
    items: [mapItem(DOC, { title: 'Plan' })],
    documents: [[DOC, defaultsDocument()]],
  });
  const host = document.createElement('div');
  root = createRoot(host);
  const container = harness.container;
  act(() =>
    root?.render(
      <ProviderScope container={container}>
        <Title id={ids.title} />
        <SaveStatus id={ids.status} />
      </ProviderScope>,
    ),
  );
  return host;
}

describe('editor bindings', () => {
  it('re-renders a title watcher on a rename and leaves the save status watcher alone', async () => {
    const host = await mount({ title: DOC, status: DOC });
    expect(seen.title).toEqual({ status: 'loading' });
    await act(() => until(() => seen.title?.status === 'loaded'));
    expect(host.querySelector('p')?.textContent).toBe('saved');

    // The first rename makes both change: the title, and the status to saving.
    act(() => seen.commands?.renameDocument('First'));
    expect(host.querySelector('h1')?.textContent).toBe('First');
    expect(host.querySelector('p')?.textContent).toBe('saving');
    // A copy, because the components go on changing renders itself.
    const before = { ...renders };
    const commands = seen.commands;

    // The status is already 'saving' from the first rename, so this one changes the title alone:
    // one more title render and none for the status.
    act(() => seen.commands?.renameDocument('Second'));
    expect(host.querySelector('h1')?.textContent).toBe('Second');
    expect(renders.title).toBe(before.title + 1);
    expect(renders.status).toBe(before.status);
    // The commands object stays the same across renders.
    expect(seen.commands).toBe(commands);
    // The library item's title follows through the same object.
    expect(harness?.libraryItem(DOC)?.title).toBe('Second');
  });

  it('shows a failed load as an error value', async () => {
    // An id the harness was given no document for.
    const missing = fixtureId(0xbad);
    await mount({ title: missing, status: missing });
    await act(() => until(() => seen.title?.status === 'error'));
    expect(seen.title).toMatchObject({ status: 'error' });
  });

  it('keeps the editor alive after unmounting until its pending save is written', async () => {
    await mount({ title: DOC, status: DOC });
    const h = harness as EditorHarness;
    await act(() => until(() => seen.title?.status === 'loaded'));
    act(() => seen.commands?.renameDocument('Kept'));
    // Unmounts while the rename is still unsaved. The check that follows runs before the clock
    // moves, so no mounted component explains why the provider still exists.
    act(() => root?.unmount());
    root = null;
    h.container.flush();
    await until(() => true);
    expect(h.container.exists(editorControllerProvider(DOC))).toBe(true);

    // Lets the delayed save run. The write is awaited first and the provider's removal second,
    // which shows that the editor goes away after saving.
    h.timers.advance(300);
    await until(() => h.documents.writes.length === 1);
    await until(() => !h.container.exists(editorControllerProvider(DOC)));
    expect(h.documents.writes[0]?.document.title).toBe('Kept');
  });
});
