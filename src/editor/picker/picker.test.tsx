// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { canvasMediaProvider, type CanvasMedia } from '../../canvas/index.ts';
import { CatalogueScope, OverlayHost } from '../../design/index.ts';
import { testBuildContext } from '../../design/testing/build-context.ts';
import { render } from '../../design/testing/render.tsx';
import {
  createNode,
  findNode,
  iconDefinitionFor,
  markerDefinitionFor,
  materialRegistry,
  stampDefinitionFor,
  type MapNode,
} from '../../document/index.ts';
import { documentOf, DOCUMENT_ID, fixtureId, ROOT_ID, T0 } from '../../document/testing/fixtures.ts';
import { editorHarness, mapItem, type EditorHarness, type OpenEditor } from '../../editing/testing/index.ts';
import { localizationsForTag } from '../../l10n/index.ts';
import { ProviderScope } from '../../platform/index.ts';
import { NodeIconPicker, pickerColumns } from './NodeIconPicker.tsx';
import {
  iconCatalogForTab,
  iconCategoriesForTab,
  iconCategoryLabel,
  markerGroupLabel,
  PICKER_TABS,
  type PickerTab,
} from './picker-model.ts';

/**
 * Tests the picker in two layers. The catalogue, label and column functions are called directly;
 * then the component is mounted over an editor harness and driven by clicks. mountPicker returns
 * helpers for both ends of that path, the marks in the DOM and the materials in the document, so a
 * case can tell a display change from an edit. The harness sits in a module variable so that it is
 * disposed after each case.
 */
const en = localizationsForTag('en');

describe('picker tabs and catalogue', () => {
  it.each<[PickerTab, string[]]>([
    ['markers', ['Priority', 'Progress', 'Flags', 'Stars', 'People', 'Arrows', 'Months', 'Weekdays']],
    ['icons', ['Common', 'Learning', 'Business', 'Flow', 'Charts', 'Technology']],
    [
      'illustrations',
      [
        'Celebration',
        'Learning',
        'Business',
        'Symbols',
        'Technology',
        'Food',
        'Nature',
        'Travel',
        'Animals',
        'Medicine',
      ],
    ],
    ['stickers', ['Study', 'Work', 'Marks', 'Ratings', 'Meetings', 'Time', 'Emotions', 'Life']],
  ])('%s has the categories %j', (tab, labels) => {
    expect(iconCategoriesForTab(tab, en).map((c) => c.label)).toEqual(labels);
  });

  it('shows a key without a message as the key', () => {
    expect(markerGroupLabel(en, 'moon')).toBe('moon');
    // Every plain object inherits toString, so a bare table lookup would find a function here. The
    // label code accepts own keys only and falls back to the key.
    expect(iconCategoryLabel(en, 'toString')).toBe('toString');
    // Compares with the same locale's own text, so no translation is written into the test.
    expect(markerGroupLabel(localizationsForTag('de'), 'flag')).toBe(localizationsForTag('de').categoryFlags);
  });

  it('lists every catalogue entry once, in catalogue order, under its tab and category', () => {
    // Built straight from the registry, trying marker, icon and stamp in the order the picker's
    // model does. An id that is none of these would land under 'stickers/undefined', which no tab
    // lists, and the comparison would fail.
    const expected = new Map<string, string[]>();
    for (const id of materialRegistry().keys()) {
      const marker = markerDefinitionFor(id);
      const icon = iconDefinitionFor(id);
      const stamp = stampDefinitionFor(id);
      const at = marker
        ? `markers/${marker.group}`
        : icon
          ? `${icon.kind === 'flat' ? 'icons' : 'illustrations'}/${icon.category}`
          : `stickers/${stamp?.category}`;
      expected.set(at, [...(expected.get(at) ?? []), id]);
    }
    const listed = new Map<string, readonly string[]>();
    const perTab: Record<string, number> = {};
    for (const tab of PICKER_TABS) {
      for (const { key } of iconCategoriesForTab(tab, en)) {
        const ids = iconCatalogForTab(tab, key);
        expect(ids.length).toBeGreaterThan(0);
        listed.set(`${tab}/${key}`, ids);
        perTab[tab] = (perTab[tab] ?? 0) + ids.length;
      }
    }
    // The id lists are arrays, so this also checks their order within each category.
    expect(listed).toEqual(expected);
    // Both sides above come from the registry, so an entry missing from it would go unnoticed
    // there; the fixed totals catch that.
    expect(perTab).toEqual({ markers: 78, icons: 90, illustrations: 168, stickers: 112 });
    expect(iconCatalogForTab('icons', 'nowhere')).toEqual([]);
  });

  // 56 is exactly one cell of 44 plus 12, and one more pixel starts a second column. At 350, cells
  // of 64 and 72 give 4.6 and about 4.2, both rounded up to 5.
  it.each([
    [350, 44, 7],
    [350, 64, 5],
    [350, 72, 5],
    [56, 44, 1],
    [57, 44, 2],
  ])('a grid %d wide with cells of %d has %d columns', (width, cell, columns) => {
    expect(pickerColumns(width, cell)).toBe(columns);
  });
});

const NODE = fixtureId(2);
const marker = (group: string, n = 0) => iconCatalogForTab('markers', group)[n] as string;
/**
 * One marker from each of the eight groups plus an icon, an illustration and a sticker: 11
 * materials, exactly the limit. The priority marker comes first, which the removal check relies
 * on.
 */
const FULL = [
  ...['priority', 'progress', 'flag', 'star', 'avatar', 'arrow', 'month', 'week'].map((g) => marker(g)),
  iconCatalogForTab('icons', 'common')[0] as string,
  iconCatalogForTab('illustrations', 'food')[0] as string,
  iconCatalogForTab('stickers', 'work')[0] as string,
];

let harness: EditorHarness | null = null;
afterEach(() => {
  harness?.dispose();
  harness = null;
});

/**
 * Mounts the picker on a document whose node already carries the given materials. They are written
 * into the node directly, not tapped in, so no undo steps come from them.
 */
async function mountPicker(materials: readonly string[]) {
  const node: MapNode = {
    ...createNode(NODE, ROOT_ID, T0, 'Task'),
    materials: { items: materials.map((id) => ({ id, size: null, position: null })), markerSize: 16 },
  };
  // jsdom paints nothing, so the art never loads.
  const none = () => Promise.reject(new Error('no assets here'));
  const media: CanvasMedia = {
    assetStore: { readAsset: async () => null },
    decoder: { decodeImage: none },
    materialAssets: { loadPicture: none, readAppAsset: none },
    appAssets: { readAppAsset: none },
  };
  harness = await editorHarness({
    items: [mapItem(DOCUMENT_ID)],
    documents: [[DOCUMENT_ID, documentOf([createNode(ROOT_ID, null, T0, 'Plan'), node])]],
    overrides: [canvasMediaProvider.overrideWithValue(media)],
  });
  const editor: OpenEditor = await harness.open(DOCUMENT_ID);
  const context = testBuildContext();
  const { host } = render(
    <ProviderScope container={harness.container}>
      <CatalogueScope l10n={en}>
        <OverlayHost environment={context}>
          <NodeIconPicker documentId={DOCUMENT_ID} nodeId={NODE} />
        </OverlayHost>
      </CatalogueScope>
    </ProviderScope>,
  );
  // Throws with the id when the cell is not in the shown category, which reads better than a later
  // failure on undefined.
  const cell = (id: string) => {
    const found = [...host.querySelectorAll('button[data-material]')].find(
      (element) => element.getAttribute('data-material') === id,
    );
    if (found === undefined) throw new Error(`no cell ${id}`);
    return found as HTMLButtonElement;
  };
  // Matches the accessible name or the exact text, because tabs and chips may differ in element
  // and role. The first match in document order wins.
  const button = (name: string) => {
    const found = [...host.querySelectorAll('button, [role="button"], [role="tab"], [role="radio"]')].find(
      (element) => element.getAttribute('aria-label') === name || element.textContent === name,
    );
    if (found === undefined) throw new Error(`no button ${name}`);
    return found as HTMLElement;
  };
  // Sees only the cells of the category on display, so materials the node carries from other
  // categories do not appear here.
  const marked = () =>
    [...host.querySelectorAll('button[data-material][aria-pressed="true"]')].map((b) =>
      b.getAttribute('data-material'),
    );
  // Reads the document and not the DOM, and so covers all categories; undefined means the node is
  // gone.
  const carried = () => findNode(editor.state().document, NODE)?.materials.items.map((item) => item.id);
  const press = (element: HTMLElement) => act(() => element.click());
  return { host, editor, cell, button, marked, carried, press, overlay: context.overlay };
}

describe('the picker over the real editor', () => {
  it('marks follow the node; another of a group replaces the first, one undo step each', async () => {
    const p = await mountPicker([]);
    expect(p.marked()).toEqual([]);
    const history = () => p.editor.state().history.index;
    const start = history();

    p.press(p.cell(marker('priority', 0)));
    expect(p.marked()).toEqual([marker('priority', 0)]);
    // A different marker of the same group: the editor swaps the two within a single toggle, so
    // two taps make two steps, not three.
    p.press(p.cell(marker('priority', 3)));
    expect(p.marked()).toEqual([marker('priority', 3)]);
    expect(p.carried()).toEqual([marker('priority', 3)]);
    expect(history()).toBe(start + 2);

    // The cells' labels are the material labels, or the catalogue's where none is loaded.
    expect(p.cell(marker('priority', 3)).getAttribute('aria-label')).toBeTruthy();

    for (const [tab, category] of [
      ['Icons', 'Charts'],
      ['Illustrations', 'Food'],
      ['Stickers', 'Time'],
    ] as const) {
      p.press(p.button(tab));
      p.press(p.button(category));
      const key = iconCategoriesForTab(
        tab === 'Icons' ? 'icons' : tab === 'Illustrations' ? 'illustrations' : 'stickers',
        en,
      ).find((c) => c.label === category)?.key as string;
      const kind = tab === 'Icons' ? 'icons' : tab === 'Illustrations' ? 'illustrations' : 'stickers';
      const [first, second] = iconCatalogForTab(kind, key) as [string, string];
      p.press(p.cell(first));
      p.press(p.cell(second));
      // The priority marker is still on the node, but its cell is not in this grid.
      expect(p.marked()).toEqual([second]);
    }
    // One each of marker, icon, illustration and sticker, since the second tap in each category
    // replaced the first.
    expect(p.carried()?.length).toBe(4);
    // Two steps from the priority markers and two from each of the three categories: 2 + 3 × 2 =
    // 8.
    expect(history()).toBe(start + 8);

    // Edits from elsewhere show while the sheet is open.
    act(() => p.editor.controller.undo());
    // The undone step was the swap to the second sticker, so the first one is back, with no tap on
    // the picker.
    expect(p.marked()).toEqual([iconCatalogForTab('stickers', 'time')[0]]);

    // A marked cell takes its material off.
    p.press(p.cell(iconCatalogForTab('stickers', 'time')[0] as string));
    expect(p.marked()).toEqual([]);
  });

  it('a new tab opens on its first category', async () => {
    const p = await mountPicker([]);
    // Material cells carry aria-pressed too, so they are excluded by their data attribute.
    const selectedChip = () =>
      [...p.host.querySelectorAll('[aria-pressed="true"]:not([data-material])')].map((e) => e.textContent);
    p.press(p.button('Icons'));
    p.press(p.button('Charts'));
    expect(selectedChip()).toEqual(['Charts']);
    p.press(p.button('Stickers'));
    expect(selectedChip()).toEqual(['Study']);
    // Coming back to a tab also starts at its first category; the earlier choice of Charts is not
    // remembered.
    p.press(p.button('Icons'));
    expect(selectedChip()).toEqual(['Common']);
  });

  it('with 11 materials an unmarked cell shows the limit toast and changes nothing; a marked one still removes', async () => {
    const p = await mountPicker(FULL);
    const before = p.editor.state().document;
    // The node already has a priority marker, so a toggle would swap and leave the count at 11.
    // The tap is refused all the same, because the limit looks at the count alone.
    p.press(p.cell(marker('priority', 4)));
    // Compares identity: the same document object means that no edit went through, not merely one
    // with an equal result.
    expect(p.editor.state().document).toBe(before);
    expect(p.overlay.entries().length).toBeGreaterThan(0);
    expect(document.body.textContent).toContain(en.upToElevenPerNode);

    // A marked cell skips the limit check, so a full node can still give up a material. The others
    // keep their order.
    p.press(p.cell(marker('priority', 0)));
    expect(p.carried()).toEqual(FULL.slice(1));
    expect(p.marked()).not.toContain(marker('priority', 0));
  });
});
