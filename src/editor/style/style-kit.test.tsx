// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resolveCanvasPalette, solidFill } from '../../canvas/index.ts';
import { CatalogueScope, OverlayHost, OverlayStore, PopupStack } from '../../design/index.ts';
import { click, pointer, tap } from '../../design/testing/pointer.ts';
import { render } from '../../design/testing/render.tsx';
import { defaultsDocument, DOCUMENT_ID, fixtureId, ROOT_ID } from '../../document/testing/fixtures.ts';
import {
  ABSENT,
  DEFAULT_RESOLVED_LINE_STYLE,
  DEFAULT_RESOLVED_NODE_STYLE,
  DEFAULT_RESOLVED_TEXT_STYLE,
  EMPTY_BRANCH_STYLE,
  EMPTY_NODE_STYLE,
  EMPTY_TEXT_STYLE,
  findNode,
  nodeStyle,
  present,
  textStyle,
} from '../../document/index.ts';
import {
  applyNodeStylePatch,
  nodeStylePatch,
  nodeStylePatchOf,
  type NodeStylePatch,
} from '../../editing/index.ts';
import { editorHarness, mapItem, type EditorHarness } from '../../editing/testing/index.ts';
import { localizationsForTag } from '../../l10n/index.ts';
import {
  manualKeyboardInset,
  manualSafeArea,
  ManualUiClock,
  setHapticsPort,
  type HapticKind,
  type HapticsPort,
} from '../../platform/index.ts';
import { NodeStylePanel, resetLastStyleSegment, type NodeStylePanelData } from './NodeStylePanel.tsx';
import {
  ColorSchemeList,
  colorSchemeListLayout,
  ColorSwatchRow,
  StyleChoiceChips,
  StyleTile,
} from './style-controls.tsx';
import { askCustomColor, typedColor, type EntryHost, type TextEntryRequest } from './style-entries.ts';

/**
 * The same catalogue renders the controls and supplies the expected labels, so the tests look
 * elements up by text without repeating the wording.
 */
const english = localizationsForTag('en');
/**
 * The tests name "#3A7CA8" and "#3E8E8C" directly and rely on both being among this palette's
 * branch colours.
 */
const palette = resolveCanvasPalette(false);
let haptics: HapticKind[] = [];
let previousPort: HapticsPort;

// Two things outlive a single test and are set anew here: the haptics port, replaced by one that
// records each kind played, and the panel's memory of the last chosen tab. Without the second
// reset, a panel could open on the tab an earlier test left behind.
beforeEach(() => {
  haptics = [];
  previousPort = setHapticsPort({ play: (kind) => haptics.push(kind) });
  resetLastStyleSegment();
});
// Puts back the port that was active before the test, so the recorder does not leak into later
// ones.
afterEach(() => setHapticsPort(previousPort));

/**
 * Mounts a node with the overlay host and English texts around it, and with new overlay stores for
 * each call. The haptics given to the environment do nothing and are separate from the recording
 * port, so `haptics` holds only what went through the port.
 */
function scoped(node: ReactNode, textScale = 1) {
  return render(
    <OverlayHost
      environment={{
        overlay: new OverlayStore(),
        popups: new PopupStack(),
        clock: new ManualUiClock(),
        keyboardInset: manualKeyboardInset(),
        safeArea: manualSafeArea(),
        haptics: { light: () => {}, error: () => {} },
      }}
    >
      <CatalogueScope l10n={english}>{node}</CatalogueScope>
    </OverlayHost>,
    { textScale },
  );
}

/**
 * Returns the first element in document order whose label matches exactly, and throws when there
 * is none, so a missing control fails with its name instead of a null error further on.
 */
const byLabel = (host: HTMLElement, label: string) => {
  const found = host.querySelector(`[aria-label="${label}"]`);
  if (found === null) throw new Error(`nothing labelled ${label}`);
  return found as HTMLElement;
};
/**
 * A missing attribute counts as not pressed, just like "false".
 */
const pressed = (element: Element) => element.getAttribute('aria-pressed') === 'true';

describe('colour row', () => {
  // The default mock is created per call, so rows do not share recorded calls.
  const row = (value: string | null, onChanged = vi.fn()) =>
    scoped(
      <ColorSwatchRow
        value={value}
        automaticColor={palette.text}
        colors={palette.branchColors}
        automaticLabel="Auto"
        onChanged={onChanged}
      />,
    ).host;

  it('matches a lower-case palette value to its swatch, not the custom one', () => {
    // The row raises the value to "#3A7CA8" before comparing. Without that step the palette lookup
    // would miss and the custom swatch would be pressed instead.
    const host = row('#3a7ca8');
    expect(pressed(byLabel(host, '#3A7CA8'))).toBe(true);
    expect(pressed(byLabel(host, english.customColor))).toBe(false);
    expect(pressed(byLabel(host, 'Auto'))).toBe(false);
  });

  it('fills the custom swatch with an unknown value and selects it', () => {
    const host = row('#123456');
    const custom = byLabel(host, english.customColor);
    expect(pressed(custom)).toBe(true);
    // The DOM returns the colour in rgb form: hex 12, 34 and 56 are 18, 52 and 86.
    expect((custom.querySelector('[data-selected]') as HTMLElement).style.background).toBe('rgb(18, 52, 86)');
  });

  it('reports the automatic swatch as none and a palette swatch as its text, with the light haptic', () => {
    const onChanged = vi.fn();
    const host = row('#3A7CA8', onChanged);
    tap(byLabel(host, 'Auto'));
    tap(byLabel(host, '#3E8E8C'));
    // The row holds no state, so its value is still "#3A7CA8" at the second tap. Null stands for
    // automatic, and each tap plays its own haptic.
    expect(onChanged.mock.calls).toEqual([[null], ['#3E8E8C']]);
    expect(haptics).toEqual(['light', 'light']);
  });
});

describe('custom colour entry', () => {
  function host(answer: string | null, shown = true) {
    const asked: TextEntryRequest[] = [];
    const errors: string[] = [];
    const entry: EntryHost = {
      l10n: english,
      ask: (request) => {
        asked.push(request);
        return Promise.resolve(answer);
      },
      showError: (message) => void errors.push(message),
      isShown: () => shown,
    };
    return { entry, asked, errors };
  }

  // The first two answers equal the current colour once trimmed and raised, and are still
  // reported. The other three lack the "#", are one digit short or are one digit long; the last
  // can arrive because this host does not apply `maxLength`. They give an error and no report.
  it.each([
    [' #6a50ce ', '#6A50CE'],
    ['#6A50CE', '#6A50CE'],
    ['6A50CE', null],
    ['#6A50C', null],
    ['#6A50CEE', null],
  ])('answer %j reports %j', async (answer, reported) => {
    const { entry, errors } = host(answer);
    const onChanged = vi.fn();
    await askCustomColor(entry, '#6a50ce', onChanged);
    expect(onChanged.mock.calls).toEqual(reported === null ? [] : [[reported]]);
    expect(errors).toEqual(reported === null ? [english.enterHexColor] : []);
    // Typing a colour plays no haptic, whether the answer is valid or not.
    expect(haptics).toEqual([]);
  });

  it('starts from the colour in upper case, or "#" without one, as a 7-character capitalised field', async () => {
    // With a null answer both calls end right after asking, so only the recorded requests matter
    // here.
    const { entry, asked } = host(null);
    await askCustomColor(entry, '#abcdef', vi.fn());
    await askCustomColor(entry, null, vi.fn());
    expect(asked.map((r) => r.initialText)).toEqual(['#ABCDEF', '#']);
    expect(asked[0]).toMatchObject({ maxLength: 7, capitalization: 'characters', placeholder: '#6A50CE' });
  });

  it('drops an answer that comes after the row left the screen', async () => {
    // "oops" would show an error if the screen were still there. Neither callback nor error shows
    // that the screen check comes before the text is judged.
    const { entry, errors } = host('oops', false);
    const onChanged = vi.fn();
    await askCustomColor(entry, null, onChanged);
    expect(onChanged).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
    expect(typedColor('  #00ff00')).toBe('#00FF00');
  });
});

describe('chips, tiles and scheme options', () => {
  it('reports only a chip that is not selected; tiles and schemes always report, with haptic only when new', () => {
    const chip = vi.fn();
    const tile = vi.fn();
    const scheme = vi.fn();
    const { host } = scoped(
      <>
        <StyleChoiceChips
          options={[
            { value: 1, label: 'One' },
            { value: 2, label: 'Two' },
          ]}
          value={1}
          onChanged={chip}
        />
        <StyleTile label="Tile" selected onTap={tile} preview={null} />
        <ColorSchemeList
          options={[
            {
              name: 'Vivid',
              colors: palette.branchColors,
              selected: true,
              checkColor: '#000000',
              onTap: scheme,
            },
          ]}
          measureName={() => 40}
        />
      </>,
    );
    // The three controls that are already selected are tapped first, so the haptics list must
    // still be empty afterwards, while tile and scheme have each called back once.
    tap(byLabel(host, 'One'));
    tap(byLabel(host, 'Tile'));
    tap(byLabel(host, 'Vivid'));
    expect(haptics).toEqual([]);
    expect(chip).not.toHaveBeenCalled();
    expect([tile.mock.calls.length, scheme.mock.calls.length]).toEqual([1, 1]);
    // The one unselected choice: it reports its value 2, not its label, and adds the only haptic
    // of this test.
    tap(byLabel(host, 'Two'));
    expect(chip.mock.calls).toEqual([[2]]);
    expect(haptics).toEqual(['light']);
  });

  it('lays schemes side by side from 272 px and stacks them below it or at a large text scale', () => {
    const widths = [100, 60, 80];
    const counts = [8, 8, 8];
    // The label is 100 + 8 = 108 and the dots take 8 × 18 = 144; with the further 20 the row needs
    // exactly 272. The next check, half a pixel less, stacks.
    expect(colorSchemeListLayout(widths, counts, 272, false)).toEqual({ labelWidth: 108, stacked: false });
    expect(colorSchemeListLayout(widths, counts, 271.5, false).stacked).toBe(true);
    // Large text wins over width: 1000 would be ample for 272.
    expect(colorSchemeListLayout(widths, counts, 1000, true).stacked).toBe(true);
    // 20 + 8 = 28 lies below the minimum, so the column stays at 72.
    expect(colorSchemeListLayout([20], [2], 1000, false).labelWidth).toBe(72);
    const { host } = scoped(
      <ColorSchemeList
        options={[
          {
            name: 'Vivid',
            colors: palette.branchColors,
            selected: false,
            checkColor: '#000',
            onTap: vi.fn(),
          },
        ]}
        measureName={() => 40}
      />,
      1.5,
    );
    // The scale of 1.5 reaches the list through the design context and sits exactly on the
    // large-text limit, 12 × 1.5 = 18.
    expect(host.querySelector('[data-stacked="true"]')).not.toBeNull();
  });
});

/**
 * A patch without overrides. It is the panel's usual starting point here and also the "before"
 * side when a style is applied directly.
 */
const emptyPatch = nodeStylePatch(EMPTY_NODE_STYLE, EMPTY_TEXT_STYLE, EMPTY_BRANCH_STYLE);

/**
 * `changes` is spread last, so a test states only the fields it cares about and they replace the
 * defaults above.
 */
function panelData(changes: Partial<NodeStylePanelData> = {}): NodeStylePanelData {
  return {
    title: '',
    initialPatch: emptyPatch,
    nodeDefaults: DEFAULT_RESOLVED_NODE_STYLE,
    textDefaults: DEFAULT_RESOLVED_TEXT_STYLE,
    lineDefaults: DEFAULT_RESOLVED_LINE_STYLE,
    branchColor: palette.line,
    automaticTextColor: palette.text,
    automaticFill: solidFill(palette.nodeFill),
    swatchColors: [palette.text, ...palette.branchColors],
    inheritedFontSize: 14,
    isRoot: false,
    ...changes,
  };
}

/**
 * The data is passed once and not fed back after a report, so what the panel shows after a tap
 * comes from its own working patch. `reported` keeps the patches in order, and `last` is
 * meaningful only after at least one report.
 */
function panel(changes: Partial<NodeStylePanelData> = {}) {
  const reported: NodeStylePatch[] = [];
  const { host } = scoped(
    <NodeStylePanel data={panelData(changes)} onChanged={(p) => void reported.push(p)} />,
  );
  return { host, reported, last: () => reported[reported.length - 1] as NodeStylePatch };
}

/**
 * The role is part of the selector because a tab's label may also occur on another control.
 */
const tab = (host: HTMLElement, label: string) => {
  const cell = host.querySelector(`[role="tab"][aria-label="${label}"]`);
  if (!cell) throw new Error(`no tab ${label}`);
  tap(cell);
};

/**
 * Plays a drag: one input event per value, then a pointerup to end it. The value is written
 * through the prototype's setter because React tracks writes made on the element itself; after a
 * plain assignment it would see no change and ignore the event. Each step has its own `act`, so
 * state settles before the next value.
 */
function slide(host: HTMLElement, label: string, values: readonly number[]) {
  const input = byLabel(host, label) as HTMLInputElement;
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  for (const value of values) {
    act(() => {
      setter?.call(input, String(value));
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }
  pointer(input, 'pointerup');
}

describe('node style panel', () => {
  // The second panel is queried through its own host, so the tab it shows is its own and not the
  // one tapped in the first.
  it('opens on the text tab the first time and on the last chosen tab afterwards', () => {
    const first = panel();
    expect(first.host.querySelector('[data-segment]')?.getAttribute('data-segment')).toBe('text');
    tab(first.host, english.branch);
    const second = panel();
    expect(second.host.querySelector('[data-segment]')?.getAttribute('data-segment')).toBe('branch');
  });

  it('dims and blocks the fields the root does not take, with the note', () => {
    const { host } = panel({ isRoot: true });
    // The custom swatch is used as a handle: its nearest section is the StyleSection that carries
    // the dimming and `inert`.
    const textColor = byLabel(host, english.customColor).closest('section') as HTMLElement;
    expect(textColor.style.opacity).toBe('0.45');
    expect(textColor.hasAttribute('inert')).toBe(true);
    expect(host.textContent).toContain(english.rootColorNote);
    tab(host, english.node);
    expect((byLabel(host, english.customColor).closest('section') as HTMLElement).style.opacity).toBe('0.45');
    // The shadow switch is dimmed by its own row, which uses 0.4, not by a section, which uses
    // 0.45.
    expect(byLabel(host, english.shadow).style.opacity).toBe('0.4');
    const opacity = host.querySelector('[data-testid="opacity-row"]') as HTMLElement;
    expect([opacity.style.opacity, opacity.hasAttribute('inert')]).toEqual(['0.45', true]);
  });

  it('shows border colour and style only while the width in effect is not 0', () => {
    // The patch is empty, so the default of 0 is the width in effect. Choosing 2 overrides it and
    // reveals the border colour; choosing no border hides it again.
    const zero = panel({ nodeDefaults: { ...DEFAULT_RESOLVED_NODE_STYLE, borderWidth: 0 } });
    tab(zero.host, english.node);
    expect(zero.host.textContent).not.toContain(english.borderColor);
    tap(byLabel(zero.host, '2'));
    expect(zero.host.textContent).toContain(english.borderColor);
    expect(zero.last().nodeStyle.borderWidth).toEqual(present(2));
    tap(byLabel(zero.host, english.noBorder));
    expect(zero.host.textContent).not.toContain(english.borderColor);
  });

  it('offers the corner radius only for a rounded shape, also when inherited, and sets an inherited shape explicitly', () => {
    const { host, reported, last } = panel();
    tab(host, english.node);
    expect(host.textContent).toContain(english.cornerRadius);
    // The rounded shape is already in effect by default, but only inherited. The first tap writes
    // it into the patch as an explicit value; the second finds it set and reports nothing, hence a
    // single report in total.
    tap(byLabel(host, english.shapeRoundedRectangle));
    expect(last().nodeStyle.shape).toBe('rounded');
    tap(byLabel(host, english.shapeRoundedRectangle));
    expect(reported).toHaveLength(1);
    tap(byLabel(host, english.shapeCapsule));
    expect(host.textContent).not.toContain(english.cornerRadius);
  });

  it('commits the size once at the end of a drag and opacity as a fraction', () => {
    const { host, reported } = panel();
    slide(host, english.defaultOption, [15.4, 20, 22]);
    // Three positions, one report: 15.4 and 20 stay inside the panel, and only the value held at
    // pointerup is sent.
    expect(reported.map((p) => p.textStyle.size)).toEqual([22]);
    expect(host.textContent).toContain('22 pt');
    tab(host, english.node);
    slide(host, english.opacity, [50, 37]);
    // The first entry is the earlier size report, whose opacity is still unset. The drag adds one
    // more, with 37 percent stored as 0.37; 50 does not appear.
    expect(reported.map((p) => p.nodeStyle.opacity)).toEqual([null, 0.37]);
  });

  it('leaves bold toggled twice as an explicit regular weight and enables resets only with overrides', () => {
    const { host, last } = panel();
    // Looked up again on each use, so every check reads the button as it is at that moment.
    const reset = () => byLabel(host, english.resetToDefault);
    expect(reset().getAttribute('aria-disabled')).toBe('true');
    tap(byLabel(host, english.bold));
    tap(byLabel(host, english.bold));
    // Switching bold off does not return to "no override": the patch now holds regular as an
    // explicit weight. That is why the reset button is enabled although the text may look as it
    // did at the start.
    expect(last().textStyle.weight).toEqual(present('regular'));
    expect(reset().getAttribute('aria-disabled')).not.toBe('true');
    click(reset());
    expect(last().textStyle).toEqual(EMPTY_TEXT_STYLE);
  });
});

describe('node style panel over the editor', () => {
  // Kept outside the test so that the harness is disposed even when an expectation fails halfway.
  let harness: EditorHarness | null = null;
  afterEach(() => {
    harness?.dispose();
    harness = null;
  });

  it('changes only the text colour of three selected nodes, as one undo step', async () => {
    harness = await editorHarness({
      items: [mapItem(DOCUMENT_ID)],
      documents: [[DOCUMENT_ID, defaultsDocument()]],
    });
    const editor = await harness.open(DOCUMENT_ID);
    const ids = [ROOT_ID, fixtureId(2), fixtureId(3)];
    const one = nodeStylePatch(
      nodeStyle({ shape: 'diamond' }),
      textStyle({ italic: true }),
      EMPTY_BRANCH_STYLE,
    );
    // Gives the second node a shape and italics of its own before the panel opens. These must
    // survive both the colour change and the undo, so they show whether an edit touches more than
    // it should.
    applyNodeStylePatch(editor.controller, [fixtureId(2)], emptyPatch, one);
    // Reads the editor's current document on every call, so the checks after an edit or an undo
    // see the new state.
    const nodeOf = (id: string) => findNode(editor.state().document, id);
    const reference = nodeOf(fixtureId(3));
    if (reference === null) throw new Error('missing node');
    // The panel starts from the third node's styles, not the second's, so its patch does not
    // describe the diamond or the italics set above.
    let before = nodeStylePatchOf(reference);
    const { host } = scoped(
      <NodeStylePanel
        data={panelData({ initialPatch: before })}
        onChanged={(after) => {
          // Passing both patches lets the edit carry just the difference between them to all three
          // nodes; writing `after` as a whole would overwrite the second node's own styles.
          // `before` then moves on, so the next report is compared with this one and not with the
          // start.
          applyNodeStylePatch(editor.controller, ids, before, after);
          before = after;
        }}
      />,
    );
    // The panel opens on the text tab because the remembered tab was reset, so this swatch sets
    // the text colour.
    tap(byLabel(host, '#3A7CA8'));
    for (const id of ids) expect(nodeOf(id)?.textStyle.color).toEqual(present('#3A7CA8'));
    expect(nodeOf(fixtureId(2))?.nodeStyle.shape).toBe('diamond');
    expect(nodeOf(fixtureId(2))?.textStyle.italic).toBe(true);
    expect(nodeOf(ROOT_ID)?.textStyle.italic).toBeNull();
    // A single undo has to clear the colour from all three nodes. The italics on the second node
    // stay, since they came from an earlier step.
    editor.controller.undo();
    for (const id of ids) expect(nodeOf(id)?.textStyle.color).toEqual(ABSENT);
    expect(nodeOf(fixtureId(2))?.textStyle.italic).toBe(true);
  });
});
