/*
 * Drives the map style sheet's state against an editor from the test harness and checks what
 * reaches the document. `sheet` opens an editor on a document, seeds the state from it and wires
 * the layout and appearance callbacks to real edits, while textures are collected in an array.
 * Tests then make choices on the state and read back the document and the undo index, so both the
 * value and the number of edits are checked. The harness is held in a module variable and disposed
 * after each test, so `sheet` is to be called once per test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resolveCanvasPalette, themePresetByKey, type CanvasTexture } from '../../canvas/index.ts';
import { defaultsDocument, DOCUMENT_ID } from '../../document/testing/fixtures.ts';
import {
  copyDocument,
  gradientBackground,
  solidBackground,
  type BackgroundImage,
  type LayoutSettings,
  type MapDocument,
} from '../../document/index.ts';
import { setMapAppearance, setMapLayout } from '../../editing/index.ts';
import { editorHarness, mapItem, type EditorHarness } from '../../editing/testing/index.ts';
import { MapStyleSheetState, roundTenthHalfUp, watermarkSliderValue } from './map-style-state.ts';

let harness: EditorHarness | null = null;
// The optional call covers a test that failed before a harness existed, and the null keeps the
// next test from disposing this one again.
afterEach(() => {
  harness?.dispose();
  harness = null;
});

const palette = resolveCanvasPalette(false);
const image: BackgroundImage = {
  hash: 'a'.repeat(64),
  name: 'beach.png',
  mediaType: 'png',
  size: 1000,
};

/**
 * `pick` stands for the picture dialog. By default it answers at once with `image`; a test about
 * timing passes its own promise.
 */
async function sheet(
  document: MapDocument = defaultsDocument(),
  pick: () => Promise<BackgroundImage | null> = () => Promise.resolve(image),
) {
  harness = await harnessFor(document);
  const editor = await harness.open(DOCUMENT_ID);
  const textures: CanvasTexture[] = [];
  // Seeded once from the opened document. After that, edits run from the state to the editor and
  // not back, so a document changed behind the state would not be noticed by it.
  const state = new MapStyleSheetState({
    initialLayout: editor.state().document.layout,
    initialAppearance: editor.state().document.appearance,
    initialTexture: 'blank',
    panelColors: {
      branchColor: palette.branchColors[0] ?? palette.line,
      automaticTextColor: palette.text,
      automaticFillColor: palette.nodeFill,
      swatchColors: [palette.text, ...palette.branchColors],
    },
    onLayoutChanged: (layout) => setMapLayout(editor.controller, layout),
    onAppearanceChanged: (appearance) => setMapAppearance(editor.controller, appearance),
    // Kept apart from the editor, so a test can see that a texture was reported while the undo
    // index stood still.
    onTextureChanged: (texture) => void textures.push(texture),
    onPickBackgroundImage: pick,
  });
  // Handed out as functions because the editor's state moves on with each edit; a value read here
  // would stay at the start.
  const undoEntries = () => editor.state().history.index;
  const document_ = () => editor.state().document;
  return { state, editor, undoEntries, document: document_, textures };
}

function harnessFor(document: MapDocument) {
  return editorHarness({ items: [mapItem(DOCUMENT_ID)], documents: [[DOCUMENT_ID, document]] });
}

describe('map style sheet apply rules', () => {
  it('adds one undo entry per change and none for a choice that changes nothing or the texture', async () => {
    const { state, undoEntries, document, textures } = await sheet();
    state.chooseColorScheme(state.appearance.colorScheme);
    state.chooseDirection(state.layout.direction);
    // Releases the slider where it stands. If no spacing is stored it shows 0, and storing two
    // zeros in place of null would count as a change and add an undo entry.
    state.endSpacing('horizontal', state.spacingShown('horizontal'));
    expect(undoEntries()).toBe(0);
    state.chooseTexture('dots');
    expect([undoEntries(), textures]).toEqual([0, ['dots']]);
    state.chooseColorScheme('vivid');
    state.chooseTheme('dark');
    expect(undoEntries()).toBe(2);
    expect(document().appearance).toMatchObject({ colorScheme: 'vivid', theme: 'dark' });
  });

  it('keeps a layout that matches no preset until a preset is chosen, and picks directions by type', async () => {
    // No preset matches this combination. The expected category is 'mindMap' although the type is
    // 'fishbone', which shows that the fallback was taken.
    const odd: LayoutSettings = {
      type: 'fishbone',
      direction: 'right',
      connectionStyle: 'brace',
      spacing: null,
    };
    const { state, document } = await sheet(copyDocument(defaultsDocument(), { layout: odd }));
    expect(state.category).toBe('mindMap');
    expect(document().layout.type).toBe('fishbone');
    // The layout before this is not a mind map, so its direction 'right' is not carried over and
    // the preset is built with 'balanced'.
    state.chooseLayoutPreset('mind.curved');
    expect(document().layout).toMatchObject({ type: 'mindMap', direction: 'balanced' });
    state.chooseLayoutPreset('logic.right.elbow');
    expect(document().layout).toMatchObject({
      type: 'logicRight',
      direction: 'right',
      connectionStyle: 'elbow',
    });
    // The same rule again: the logic preset left 'right' behind, and coming back to a mind map
    // starts from 'balanced'.
    state.chooseLayoutPreset('mind.straight');
    expect(document().layout.direction).toBe('balanced');
  });

  it('stores a released spacing with the other component 0 and removes it with the reset', async () => {
    const { state, document, undoEntries } = await sheet();
    // 13.5 rounds up to 14 for display, but a drag touches the pending value alone, hence no undo
    // entry.
    state.dragSpacing('vertical', 13.5);
    expect([state.spacingShown('vertical'), undoEntries()]).toEqual([14, 0]);
    state.endSpacing('vertical', 13.5);
    expect(document().layout.spacing).toEqual({ horizontal: 0, vertical: 14 });
    // The reset stores null and not a pair of zeros.
    state.resetSpacing();
    expect(document().layout.spacing).toBeNull();
  });

  it('sets and clears the default text colour with the theme presets and refills panel patches from neutral defaults', async () => {
    const { state, document } = await sheet();
    const business = themePresetByKey('business');
    const plain = themePresetByKey('default');
    if (business === null || plain === null) throw new Error('missing preset');
    state.chooseThemePreset(business);
    expect(document().appearance.text.color).toBe(business.textColor);
    // Without this check the comparison above could pass with null on both sides and prove
    // nothing.
    expect(business.textColor).not.toBeNull();
    state.chooseThemePreset(plain);
    expect(document().appearance.text.color).toBeNull();
    // The patch is the document's defaults written as overrides. One field is then set to null to
    // show that a cleared opacity is stored as the neutral 1 and not as null.
    const patch = state.defaultStylesPatch();
    state.applyMapDefaultStyles({
      ...patch,
      nodeStyle: { ...patch.nodeStyle, shape: 'diamond', opacity: null },
    });
    expect(document().appearance.node).toMatchObject({ shape: 'diamond', opacity: 1 });
  });
});

describe('canvas segment', () => {
  it('carries colours between solid and gradient, swaps them, and drops the fill on the automatic swatch or a preset', async () => {
    const { state, document } = await sheet();
    state.chooseSolidColor('#FFF8E7');
    // The solid colour becomes the start of the gradient, and the end is the fourth light swatch,
    // '#EEF5FF'.
    state.chooseBackgroundMode('gradient');
    expect(document().appearance.backgroundFill).toEqual(gradientBackground('#FFF8E7', '#EEF5FF'));
    state.swapGradient();
    expect(document().appearance.backgroundFill).toEqual(gradientBackground('#EEF5FF', '#FFF8E7'));
    // Going back keeps the start colour, which after the swap is '#EEF5FF'.
    state.chooseBackgroundMode('solid');
    expect(document().appearance.backgroundFill).toEqual(solidBackground('#EEF5FF'));
    state.chooseBackgroundMode('gradient');
    // Null for one end drops the whole fill, not just that end.
    state.chooseGradientColor('end', null);
    expect(document().appearance.backgroundFill).toBeNull();
    // Sets a fill first, so the preset chosen next has something to clear.
    state.chooseSolidColor('#FFFFFF');
    state.chooseCanvasBackground('sand');
    expect(document().appearance).toMatchObject({ background: 'sand', backgroundFill: null });
  });

  it('switches the watermark on with the defaults and keeps chosen settings through off and on', async () => {
    const { state, document } = await sheet();
    expect(state.watermarkShown()).toBe(false);
    state.setWatermarkEnabled(true);
    expect(document().appearance.watermark).toEqual({
      enabled: true,
      text: 'Korvo',
      fontSize: 14,
      opacity: 0.16,
      direction: 'tiltLeft',
      spacing: 1.8,
      color: null,
    });
    // 16 percent is 0.16, the default already in place. The next two round halves up: 20.5 to 21
    // and 2.25 to 2.3.
    state.endWatermark('opacity', 16);
    state.endWatermark('size', 20.5);
    state.endWatermark('spacing', 2.25);
    state.chooseWatermarkColor('#3A7CA8');
    state.setWatermarkEnabled(false);
    state.setWatermarkEnabled(true);
    expect(document().appearance.watermark).toMatchObject({
      fontSize: 21,
      opacity: 0.16,
      spacing: 2.3,
      color: '#3A7CA8',
    });
    expect([watermarkSliderValue('opacity', 37.5), roundTenthHalfUp(1.05), roundTenthHalfUp(1.04)]).toEqual([
      0.38, 1.1, 1,
    ]);
  });

  it('sets and clears the picture, and drops a picture chosen after the sheet closed', async () => {
    // The promise executor runs at once, so `release` is the real resolver before anything calls
    // it.
    let release: (image: BackgroundImage | null) => void = () => {};
    const late = new Promise<BackgroundImage | null>((resolve) => (release = resolve));
    const { state, document, undoEntries } = await sheet(defaultsDocument(), () => late);
    // Not awaited yet, so the sheet can close while the pick is still pending.
    const picking = state.pickBackgroundImage();
    state.open = false;
    release(image);
    await picking;
    expect([document().appearance.backgroundImage, undoEntries()]).toEqual([null, 0]);
    state.open = true;
    // `late` has already resolved, so this second pick gets the picture without another release.
    const again = state.pickBackgroundImage();
    await again;
    expect(document().appearance.backgroundImage).toEqual(image);
    state.clearBackgroundImage();
    expect(document().appearance.backgroundImage).toBeNull();
  });
});
