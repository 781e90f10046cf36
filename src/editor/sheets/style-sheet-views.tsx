// The two style sheets as bottom sheets that leave the map visible and undimmed above them.
import type { CanvasTexture } from '../../canvas/index.ts';
import { showAppBottomSheet, type BuildContext } from '../../design/index.ts';
import type { Appearance, BackgroundImage, LayoutSettings } from '../../document/index.ts';
import type { NodeStylePatch } from '../../editing/index.ts';
import type { L } from '../../l10n/index.ts';
import { MapStyleSheet } from '../style/MapStyleSheet.tsx';
import { NodeStylePanel, type NodeStylePanelData } from '../style/NodeStylePanel.tsx';
import type { EntryHost } from '../style/style-entries.ts';
import type { MapStyleSheetRequest } from './sheet-host.ts';

/**
 * Caps both sheets at 62 percent of the height. The node style opener in style-openers.ts has its
 * own constant of the same value and reserves that share when it scrolls the node into view: a
 * screen 800 high gives 800 * 0.62 + 16 = 512 at the bottom. Change the two together, or the panel
 * can cover the node just revealed.
 */
const STYLE_SHEET_HEIGHT = 0.62;

/** What the map style sheet sends its choices to. */
export interface MapStyleSheetActions {
  readonly texture: CanvasTexture;
  readonly setLayout: (layout: LayoutSettings) => void;
  readonly setAppearance: (appearance: Appearance) => void;
  readonly setTexture: (texture: CanvasTexture) => void;
  readonly pickBackgroundImage: () => Promise<BackgroundImage | null>;
  readonly entries: EntryHost;
}

/**
 * The opener keeps its open marks set until its port's promise settles, so the sheet's promise is
 * returned here. The closing then() drops the sheet's result but lets a rejection through.
 */
export function showMapStyleSheet(
  context: BuildContext,
  l10n: L,
  { layout, appearance, scene }: MapStyleSheetRequest,
  actions: MapStyleSheetActions,
): Promise<void> {
  // Read once from the scene given at opening, so the panel colours stay those of that scene while
  // the sheet is up. A palette without branch colours falls back to its line colour.
  const palette = scene.renderModel.palette;
  return showAppBottomSheet(
    () => (
      <MapStyleSheet
        initialLayout={layout}
        initialAppearance={appearance}
        initialTexture={actions.texture}
        panelColors={{
          branchColor: palette.branchColors[0] ?? palette.line,
          automaticTextColor: palette.text,
          automaticFillColor: palette.nodeFill,
          swatchColors: [palette.text, ...palette.branchColors],
        }}
        onLayoutChanged={actions.setLayout}
        onAppearanceChanged={actions.setAppearance}
        onTextureChanged={actions.setTexture}
        onPickBackgroundImage={actions.pickBackgroundImage}
        entries={actions.entries}
      />
    ),
    context,
    l10n.mapAppearance,
    { closeLabel: l10n.close, dimmed: false, maxHeightFactor: STYLE_SHEET_HEIGHT },
  ).then(() => undefined);
}

export function showNodeStylePanel(
  context: BuildContext,
  l10n: L,
  data: NodeStylePanelData,
  onChanged: (patch: NodeStylePatch) => void,
): Promise<void> {
  return showAppBottomSheet(() => <NodeStylePanel data={data} onChanged={onChanged} />, context, data.title, {
    closeLabel: l10n.close,
    dimmed: false,
    maxHeightFactor: STYLE_SHEET_HEIGHT,
  }).then(() => undefined);
}
