// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canvasColor, colorToCss, parseHexColor, type CanvasPalette } from '../../canvas/index.ts';
import { CatalogueScope, OverlayHost } from '../../design/index.ts';
import { testBuildContext } from '../../design/testing/build-context.ts';
import { render } from '../../design/testing/render.tsx';
import { createNode, type MapDocument } from '../../document/index.ts';
import { documentOf, DOCUMENT_ID, fixtureId, ROOT_ID, T0 } from '../../document/testing/fixtures.ts';
import { editorHarness, mapItem, type EditorHarness } from '../../editing/testing/index.ts';
import { localizationsForTag } from '../../l10n/index.ts';
import {
  ProviderScope,
  setHapticsPort,
  setImmersiveModePort,
  type HapticKind,
  type HapticsPort,
  type ImmersiveModePort,
} from '../../platform/index.ts';
import { PresentationPage } from './PresentationPage.tsx';
import { slideAccent } from './PresentationSlideView.tsx';

const en = localizationsForTag('en');
let harness: EditorHarness | null = null;
let haptics: HapticKind[] = [];
let immersive: string[] = [];
/**
 * The ports that were in place before the test, kept so that afterEach can put them back.
 */
let previous: { haptics: HapticsPort; immersive: ImmersiveModePort } | null = null;

// Each test starts with empty logs and recording ports. The ports read the variables when called,
// so they write to the arrays assigned here.
beforeEach(() => {
  haptics = [];
  immersive = [];
  previous = {
    haptics: setHapticsPort({ play: (kind) => haptics.push(kind) }),
    immersive: setImmersiveModePort({
      enter: () => {
        immersive.push('enter');
        return Promise.resolve(true);
      },
      exit: () => void immersive.push('exit'),
    }),
  };
  // jsdom does no layout and reports a width of 0, which would make each tap count as forward.
  // With 390 the back zone ends at x = 130.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 390,
    height: 844,
  } as DOMRect);
});
// Ports and mocks are global to the module, so they are restored here even when a test fails
// midway.
afterEach(() => {
  if (previous !== null) {
    setHapticsPort(previous.haptics);
    setImmersiveModePort(previous.immersive);
  }
  harness?.dispose();
  harness = null;
  vi.restoreAllMocks();
});

/** Lets work run turn by turn, each inside act so React shows its results, until the condition holds. */
async function shown(condition: () => boolean): Promise<void> {
  // The condition is checked before each wait, so one that already holds costs no turn. The limit
  // of 500 ends the wait when it never does.
  for (let turn = 0; turn < 500 && !condition(); turn += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  // Turns a wait that ran out into a failed test instead of letting the test go on.
  expect(condition()).toBe(true);
}

/**
 * A root with leaf topics only. That gives a cover, one agenda slide per four topics, a section
 * per topic and a closing slide; with three topics 1 + 1 + 3 + 1 = 6. With none, only the cover is
 * left.
 */
function tripDocument(children: number): MapDocument {
  const nodes = [createNode(ROOT_ID, null, T0, 'Trip')];
  for (let i = 0; i < children; i += 1)
    nodes.push(createNode(fixtureId(10 + i), ROOT_ID, T0, `Topic ${i + 1}`));
  return documentOf(nodes);
}

/**
 * A null document leaves the store empty, so any id then fails to load. Otherwise the document is
 * stored under DOCUMENT_ID, and id is what the page asks for.
 */
async function mount(document: MapDocument | null, id = DOCUMENT_ID) {
  harness = await editorHarness({
    items: document === null ? [] : [mapItem(DOCUMENT_ID)],
    documents: document === null ? [] : [[DOCUMENT_ID, document]],
  });
  const closed: string[] = [];
  const { host, rerender } = render(
    <ProviderScope container={harness.container}>
      <CatalogueScope l10n={en}>
        <OverlayHost environment={testBuildContext()}>
          <PresentationPage mapId={id} close={() => closed.push('close')} />
        </OverlayHost>
      </CatalogueScope>
    </ProviderScope>,
  );
  // Picks the page label out of the status elements by its " / ". It is null until the slides are
  // shown, which is what the tests wait for.
  const label = () =>
    [...host.querySelectorAll('[role="status"]')].find((e) => e.textContent?.includes(' / ')) ?? null;
  const pager = () => host.querySelector('[data-testid="slide-pager"]') as HTMLElement;
  // Sends a click alone, with no pointer events before it, so these taps exercise the tap zones
  // and not the swipe handling.
  const tapAt = (x: number) =>
    act(() => pager().dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: 400 })));
  return { host, label, tapAt, closed, unmount: () => rerender(null) };
}

describe('the presentation page', () => {
  it('loads the stored map, pages by tap zones and closes', async () => {
    const page = await mount(tripDocument(3));
    await shown(() => page.label() !== null);
    expect(immersive).toEqual(['enter']);
    expect(page.label()?.textContent).toBe('1 / 6');
    expect(page.label()?.getAttribute('aria-label')).toBe(en.slidePosition(1, 6));
    // The neighbouring slide is mounted too, so the current one has to be found by its aria-hidden
    // value.
    expect(page.host.querySelector('[aria-hidden="false"] h2')?.textContent).toBe('Trip');

    // 100 lies in the back zone, but the cover has nothing before it: no move and no haptic.
    page.tapAt(100);
    expect(page.label()?.textContent).toBe('1 / 6');
    expect(haptics).toEqual([]);
    // 130 is exactly a third and already counts as forward, so these two taps lead from slide 1 to
    // slide 3. 129 below goes back to 2.
    page.tapAt(130);
    page.tapAt(300);
    expect(page.label()?.textContent).toBe('3 / 6');
    page.tapAt(129);
    expect(page.label()?.textContent).toBe('2 / 6');
    expect(haptics).toEqual(['light', 'light', 'light']);
    // From slide 2 only four of the eight taps can move; the rest stop at slide 6. With the three
    // moves before, that makes seven haptics.
    for (let i = 0; i < 8; i += 1) page.tapAt(300);
    expect(page.label()?.textContent).toBe('6 / 6');
    expect(haptics).toHaveLength(7);

    const close = page.host.querySelector(`button[aria-label="${en.close}"]`) as HTMLButtonElement;
    // The button only calls the callback. Full screen ends when the page is unmounted, hence the
    // separate step below.
    act(() => close.click());
    expect(page.closed).toEqual(['close']);
    page.unmount();
    expect(immersive).toEqual(['enter', 'exit']);
  });

  it('shows a root alone as one cover whose taps do nothing', async () => {
    const page = await mount(tripDocument(0));
    await shown(() => page.label() !== null);
    expect(page.label()?.textContent).toBe('1 / 1');
    expect(page.host.textContent).toContain('Korvo');
    page.tapAt(10);
    page.tapAt(300);
    expect(page.label()?.textContent).toBe('1 / 1');
    expect(haptics).toEqual([]);
  });

  it('shows the error view for an unknown map, and retry loads again', async () => {
    const page = await mount(null, fixtureId(0xbad));
    await shown(() => page.host.textContent?.includes(en.cannotOpenMap) === true);
    const retry = [...page.host.querySelectorAll('button')].find((b) => b.textContent === en.retryAction);
    expect(retry).toBeDefined();
    act(() => retry?.click());
    // Checked right after the click, before the second load has settled, which shows that retry
    // goes back to the loading state.
    expect(page.host.querySelector(`[aria-label="${en.loading}"]`)).not.toBeNull();
    await shown(() => page.host.textContent?.includes(en.cannotOpenMap) === true);
    expect(page.host.querySelector(`button[aria-label="${en.close}"]`)).not.toBeNull();
  });
});

describe('slide colours', () => {
  // Only branchColors and line bear on slideAccent; the other colours just complete the type.
  const palette = (branches: readonly string[]): CanvasPalette => ({
    background: parseHexColor('#FFFFFF'),
    rootGradientStart: parseHexColor('#111111'),
    rootGradientEnd: parseHexColor('#222222'),
    rootText: parseHexColor('#FAFAFA'),
    nodeFill: parseHexColor('#FFFFFF'),
    text: parseHexColor('#333333'),
    accent: parseHexColor('#6A50CE'),
    onAccent: parseHexColor('#FFFFFF'),
    line: canvasColor(155, 153, 149),
    branchColors: branches.map(parseHexColor),
  });

  it.each([
    [['#AA0000', '#00AA00', '#0000AA', '#AAAA00'], 4, '#AA0000'],
    [['#AA0000', '#00AA00', '#0000AA', '#AAAA00'], 2, '#0000AA'],
    [[], 3, '#9B9995'],
  ])('branches %j give section %d the colour %s', (branches, section, colour) => {
    // Section 4 of four colours wraps round to the first. With no branch colours the line colour
    // is used, and (155, 153, 149) reads as #9B9995.
    expect(colorToCss(slideAccent(palette(branches), section))).toBe(colour);
  });
});
