// The map style sheet: theme, structure, default styles and canvas of the whole map. The
// state object owns every rule; this view only draws the working copies and forwards taps.
import { useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import {
  baseLineStyle,
  baseNodeStyle,
  baseTextStyle,
  CanvasTexture,
  colorToCss,
  matchingThemePreset,
  parseHexColor,
  resolveCanvasPalette,
  solidFill,
  themePresets,
} from '../../canvas/index.ts';
import {
  AppButton,
  AppText,
  SegmentedControl,
  SliderRow,
  colorVar,
  useDesignContext,
  useL10n,
} from '../../design/index.ts';
import {
  CanvasBackground as CanvasBackgroundEnum,
  MapColorScheme as MapColorSchemeEnum,
  WatermarkDirection as WatermarkDirectionEnum,
  type AppearanceTheme,
  type CanvasBackground,
  type LayoutDirection,
  type WatermarkDirection,
} from '../../document/index.ts';
import type { L } from '../../l10n/index.ts';
import { layoutPresetKeyFor, layoutPresetsInCategory, type LayoutCategory } from '../../layout/index.ts';
import {
  BACKGROUND_SWATCHES,
  MapStyleSheetState,
  backgroundModeOf,
  type BackgroundMode,
  type MapSegment,
  type MapStyleSheetInputs,
} from './map-style-state.ts';
import { NodeStylePanel, type NodeStylePanelData } from './NodeStylePanel.tsx';
import {
  ColorSchemeList,
  ColorSwatchRow,
  StyleChoiceChips,
  StyleNavigationRow,
  StyleSection,
  StyleSwitchRow,
  StyleTile,
  isLargeTextScale,
  styleTileGrid,
} from './style-controls.tsx';
import { askWatermarkText, type EntryHost } from './style-entries.ts';
import {
  canvasBackgroundLabel,
  colorSchemeLabel,
  layoutCategoryLabel,
  layoutPresetLabel,
  spacingValueLabel,
  themePresetLabel,
} from './style-labels.ts';
import { LayoutPresetThumbnail, ThemePresetCard } from './style-preview-views.tsx';
import styles from './style.module.css';

const SWAP_GLYPH = 57930;
const REMOVE_PICTURE_GLYPH = 57742;

/**
 * The order here is the order of the chips in the structure segment.
 */
const CATEGORIES: readonly LayoutCategory[] = [
  'mindMap',
  'logic',
  'organization',
  'directory',
  'timeline',
  'fishbone',
];

interface MapStyleSheetProps extends MapStyleSheetInputs {
  /** The dialogs of the watermark text (and custom colours). */
  readonly entries: EntryHost;
}

/**
 * With flex set to none the gap keeps its full height inside a flex column, where it could
 * otherwise shrink when the content is too tall.
 */
function Gap({ size }: { readonly size: number }) {
  return <div style={{ height: size, flex: 'none' }} />;
}

/**
 * There is no default case, so a new segment without a label shows up as a type error under strict
 * checking instead of as an empty tab.
 */
function segmentLabel(l: L, segment: MapSegment): string {
  switch (segment) {
    case 'theme':
      return l.theme;
    case 'structure':
      return l.structure;
    case 'style':
      return l.style;
    case 'canvas':
      return l.canvas;
  }
}

export function MapStyleSheet(props: MapStyleSheetProps): ReactNode {
  // The state object is changed in place and keeps its identity, which React would not see as a
  // change. Raising this counter is what makes the sheet and the segment below it read the state
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per mount, so the layout, appearance, texture and callbacks are
  // those of the first render and later props do not replace them in the state. The entries are
  // the exception: they are read from the current props and passed down to the canvas segment.
  const [state] = useState(() => new MapStyleSheetState(props, redraw));
  // The flag is raised in the effect body and not only at construction, because React's strict
  // mode runs the cleanup and then the effect again in development. Without the assignment here
  // the state would stay marked closed while the sheet is visible.
  useEffect(() => {
    state.open = true;
    return () => {
      state.open = false;
    };
  }, [state]);
  const l = useL10n();
  // This is the order of the tabs. Only the chosen segment is mounted, so whatever must survive a
  // change of tab has to live in the shared state object and not in a segment's own hooks.
  const segments: MapSegment[] = ['theme', 'structure', 'style', 'canvas'];
  return (
    <div data-testid="map-style-sheet" className={styles.mapSheet}>
      <SegmentedControl
        items={segments.map((value) => ({ value, label: segmentLabel(l, value) }))}
        selectedValue={state.segment}
        onChanged={(segment) => state.chooseSegment(segment)}
      />
      <Gap size={16} />
      {state.segment === 'theme' ? <ThemeSegment state={state} /> : null}
      {state.segment === 'structure' ? <StructureSegment state={state} /> : null}
      {state.segment === 'style' ? <StyleSegment state={state} /> : null}
      {state.segment === 'canvas' ? <CanvasSegment state={state} entries={props.entries} /> : null}
    </div>
  );
}

function ThemeSegment({ state }: { readonly state: MapStyleSheetState }) {
  const l = useL10n();
  // One flag switches the tile grid, the preview width (140 instead of 88), the label wrapping and
  // the gap together. A scale of 1 gives three columns and 1.5 gives two, as the test expects.
  const large = isLargeTextScale(useDesignContext().media.textScale);
  const appearance = state.appearance;
  // The mark is worked out from the working appearance and not remembered from the last tap. When
  // the appearance matches no preset, no tile is marked.
  const selectedKey = matchingThemePreset(appearance);
  const dark = appearance.theme === 'dark';
  // Each card is drawn with the map's present canvas background, so the previews change when
  // another background has been chosen in the canvas segment.
  const tiles = themePresets().map((preset) => (
    <StyleTile
      key={preset.key}
      label={themePresetLabel(l, preset.key)}
      selected={preset.key === selectedKey}
      onTap={() => state.chooseThemePreset(preset)}
      preview={
        <ThemePresetCard preset={preset} background={appearance.background} width={large ? 140 : 88} />
      }
      wrapLabel={large}
      gap={large ? 8 : 4}
    />
  ));
  return (
    <>
      {large ? (
        <div data-testid="theme-tiles" data-columns="2" className={styles.twoColumns}>
          {tiles}
        </div>
      ) : (
        <div data-testid="theme-tiles" data-columns="3">
          {styleTileGrid(tiles, 1.1)}
        </div>
      )}
      <Gap size={16} />
      <StyleSection title={l.colorScheme}>
        <ColorSchemeList
          options={MapColorSchemeEnum.members.map((scheme) => ({
            name: colorSchemeLabel(l, scheme),
            colors: resolveCanvasPalette(dark, scheme, appearance.background).branchColors,
            selected: scheme === appearance.colorScheme,
            checkColor: colorVar('accent'),
            // The tap is passed on without a check for the scheme already in use. The rule that a
            // repeated choice sends nothing has to hold outside this view, and the test relies on
            // it. The colours beside each name are resolved for the present brightness and
            // background, so they change with those.
            onTap: () => state.chooseColorScheme(scheme),
          }))}
        />
      </StyleSection>
      <StyleSection title={l.brightness}>
        <SegmentedControl<AppearanceTheme>
          items={[
            { value: 'light', label: l.appearanceLight },
            { value: 'dark', label: l.appearanceDark },
          ]}
          selectedValue={appearance.theme}
          onChanged={(theme) => state.chooseTheme(theme)}
        />
      </StyleSection>
    </>
  );
}

/**
 * Two values work side by side here: the state's category decides which presets are listed, and
 * the working layout decides which tile is marked. When the layout's preset is not in the listed
 * category, no tile is marked.
 */
function StructureSegment({ state }: { readonly state: MapStyleSheetState }) {
  const l = useL10n();
  const layout = state.layout;
  const current = layoutPresetKeyFor(layout);
  // Only these two directions are offered. The label below tests for 'right' and names everything
  // else as both sides, so a further direction needs a label of its own before it is added here.
  const directions: LayoutDirection[] = ['right', 'balanced'];
  // A thumbnail follows the map's direction only when both the preset and the working layout are
  // mind maps. With a logic layout whose direction is 'right', the mind map tiles are still drawn
  // balanced, because that direction belongs to another kind of layout. The reset button below
  // shows only while the layout holds its own spacing; null stands for the default.
  return (
    <>
      <StyleChoiceChips
        options={CATEGORIES.map((value) => ({ value, label: layoutCategoryLabel(l, value) }))}
        value={state.category}
        onChanged={(category) => state.chooseCategory(category)}
      />
      <Gap size={12} />
      {styleTileGrid(
        layoutPresetsInCategory(state.category).map((preset) => (
          <StyleTile
            key={preset.key}
            label={layoutPresetLabel(l, preset)}
            selected={preset.key === current}
            onTap={() => state.chooseLayoutPreset(preset.key)}
            preview={
              <LayoutPresetThumbnail
                type={preset.type}
                connectionStyle={preset.connectionStyle}
                direction={
                  preset.type === 'mindMap' && layout.type === 'mindMap' ? layout.direction : 'balanced'
                }
                selected={preset.key === current}
                width={88}
              />
            }
            gap={4}
          />
        )),
        1.25,
        state.category,
      )}
      <Gap size={16} />
      {layout.type === 'mindMap' ? (
        <StyleSection title={l.direction}>
          <SegmentedControl<LayoutDirection>
            items={directions.map((value) => ({
              value,
              label: value === 'right' ? l.directionRight : l.directionBothSides,
            }))}
            selectedValue={layout.direction}
            onChanged={(direction) => state.chooseDirection(direction)}
          />
        </StyleSection>
      ) : null}
      <StyleSection
        title={l.nodeSpacing}
        trailing={
          layout.spacing === null ? null : (
            <AppButton
              label={l.resetToDefault}
              variant="quiet"
              size="compact"
              onPressed={() => state.resetSpacing()}
            />
          )
        }
      >
        {(['horizontal', 'vertical'] as const).map((axis) => {
          // The slider position and its text both come from this one value, so they cannot
          // disagree during a drag. The range of 0 to 80 in 20 divisions gives steps of 4. Moves
          // go to dragSpacing and the release to endSpacing, which lets the state tell a passing
          // value from the final one.
          const shown = state.spacingShown(axis);
          return (
            <SliderRow
              key={axis}
              label={axis === 'horizontal' ? l.horizontalSpacing : l.verticalSpacing}
              value={shown}
              min={0}
              max={80}
              divisions={20}
              valueText={spacingValueLabel(l, shown)}
              onChanged={(value) => state.dragSpacing(axis, value)}
              onChangeEnd={(value) => state.endSpacing(axis, value)}
            />
          );
        })}
      </StyleSection>
    </>
  );
}

/**
 * Uses the node style panel to edit the styles all nodes start from. The defaults handed to it are
 * therefore the base styles, where the panel for selected nodes gets the defaults of the map's
 * appearance.
 */
function StyleSegment({ state }: { readonly state: MapStyleSheetState }) {
  const l = useL10n();
  const appearance = state.appearance;
  // These come from the inputs the sheet was opened with and are not resolved again from the
  // working appearance.
  const colors = state.inputs.panelColors;
  // Worked out on every render, but it reaches the panel only when the memo below runs again.
  const patch = state.defaultStylesPatch();
  // The patch is left out of the dependencies on purpose: every edit in the panel changes it, and
  // listing it would hand the panel new starting data after each of its own changes.
  const data = useMemo<NodeStylePanelData>(
    () => ({
      title: '',
      initialPatch: patch,
      nodeDefaults: baseNodeStyle,
      textDefaults: baseTextStyle,
      lineDefaults: baseLineStyle,
      branchColor: colors.branchColor,
      automaticTextColor: colors.automaticTextColor,
      automaticFill: solidFill(colors.automaticFillColor),
      swatchColors: colors.swatchColors,
      inheritedFontSize: 14,
      isRoot: false,
    }),
    // The panel starts afresh only with another preset or scheme.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [matchingThemePreset(appearance), appearance.colorScheme],
  );
  // The key is built from the same pair as the memo's dependencies, so a new preset or scheme
  // mounts a new panel together with fresh data. Keep the two in step: with the key alone the new
  // panel would start from old values, and with the memo alone the mounted panel would be given a
  // new initial patch midway. An edit that changes which preset matches also restarts the panel.
  return (
    <>
      <AppText text={l.appliesToAllNodes} role="footnote" tone="secondary" />
      <Gap size={12} />
      <NodeStylePanel
        key={`${matchingThemePreset(appearance) ?? ''}/${appearance.colorScheme}`}
        data={data}
        onChanged={(next) => state.applyMapDefaultStyles(next)}
      />
    </>
  );
}

function CanvasSegment({
  state,
  entries,
}: {
  readonly state: MapStyleSheetState;
  readonly entries: EntryHost;
}) {
  const l = useL10n();
  const appearance = state.appearance;
  // The mode is derived from the appearance, so the control follows what the map really has. It
  // decides on the preset grid, while the colour sections below go by the type of the fill itself,
  // which also gives them typed access to its colours.
  const mode = backgroundModeOf(appearance);
  const dark = appearance.theme === 'dark';
  // Light and dark maps have separate swatch lists, so a change of brightness changes the colours
  // offered here.
  const swatches = BACKGROUND_SWATCHES[appearance.theme];
  // Resolves a background under the map's present brightness and scheme, so a tile shows the
  // colour that tapping it would give. The swatch rows use it too, for their automatic colour.
  const canvasColor = (background: CanvasBackground) =>
    resolveCanvasPalette(dark, appearance.colorScheme, background).background;
  // Null means that the map uses a preset background, and only then can a preset tile be marked.
  // The preset name is a separate field and can hold a value beside a fill, so comparing the name
  // alone could mark a tile that is not in effect.
  const fill = appearance.backgroundFill;
  const modes: BackgroundMode[] = ['preset', 'solid', 'gradient'];
  const modeLabel = (value: BackgroundMode) =>
    value === 'preset' ? l.preset : value === 'solid' ? l.fillSolid : l.gradient;
  // The picture is a field apart from the fill, so its row shows in every background mode. Without
  // a picture the row reads as none and the remove button is left out.
  const picture = appearance.backgroundImage;
  const watermarkOn = state.watermarkShown();
  // This copy serves the drawing. The row for the text asks the state again when it is tapped, so
  // the dialog starts from the watermark as it is at that moment.
  const watermark = state.watermark();
  const directions = WatermarkDirectionEnum.members;
  // Every value other than the two tilts is labelled horizontal, so a new direction has to be
  // added here or it will carry the wrong name. The texture labels below work the same way, with
  // lines as the last resort.
  const directionLabel = (value: WatermarkDirection) =>
    value === 'tiltLeft' ? l.tiltLeft : value === 'tiltRight' ? l.tiltRight : l.horizontal;
  const textureLabel = (value: CanvasTexture) =>
    value === 'blank'
      ? l.textureBlank
      : value === 'grid'
        ? l.textureGrid
        : value === 'dots'
          ? l.textureDots
          : l.textureLines;
  // Shared by the solid colour and both ends of the gradient, so all three offer the same
  // swatches. A null colour is the choice to match the theme, both as the value shown and as the
  // value sent; the row then draws the colour of the map's preset background. The swatches are
  // kept as hex text and parsed for the row.
  const swatchRow = (value: string | null, onChanged: (color: string | null) => void) => (
    <ColorSwatchRow
      value={value}
      automaticColor={canvasColor(appearance.background)}
      colors={swatches.map(parseHexColor)}
      onChanged={onChanged}
      automaticLabel={l.matchTheme}
    />
  );
  // The slider divisions are chosen to fit the text beside them: 9 to 48 in 39 divisions moves by
  // 1 pt, 4 to 40 in 36 by 1 percent, and 1 to 3 in 20 by 0.1, which is the one decimal shown.
  // Change a range and its divisions together, or the thumb will stop at values the text rounds
  // away. All the watermark's controls are mounted only while it is switched on.
  return (
    <>
      <StyleSection title={l.background}>
        <SegmentedControl<BackgroundMode>
          items={modes.map((value) => ({ value, label: modeLabel(value) }))}
          selectedValue={mode}
          onChanged={(next) => state.chooseBackgroundMode(next)}
        />
      </StyleSection>
      {mode === 'preset'
        ? styleTileGrid(
            CanvasBackgroundEnum.members.map((background) => (
              <StyleTile
                key={background}
                label={canvasBackgroundLabel(l, background)}
                selected={fill === null && appearance.background === background}
                onTap={() => state.chooseCanvasBackground(background)}
                preview={
                  <span
                    className={styles.canvasSwatch}
                    style={{ background: colorToCss(canvasColor(background)) }}
                  />
                }
                gap={4}
              />
            )),
            1.25,
            'backgrounds',
          )
        : null}
      {fill?.$type === 'SolidBackground' ? (
        <StyleSection title={l.fillSolid}>
          {swatchRow(fill.color, (color) => state.chooseSolidColor(color))}
        </StyleSection>
      ) : null}
      {fill?.$type === 'GradientBackground' ? (
        <>
          <StyleSection
            title={l.startColor}
            trailing={
              <AppButton
                label={l.swapColors}
                icon={SWAP_GLYPH}
                variant="quiet"
                size="compact"
                onPressed={() => state.swapGradient()}
              />
            }
          >
            {swatchRow(fill.startColor, (color) => state.chooseGradientColor('start', color))}
          </StyleSection>
          <StyleSection title={l.endColor}>
            {swatchRow(fill.endColor, (color) => state.chooseGradientColor('end', color))}
          </StyleSection>
        </>
      ) : null}
      <Gap size={16} />
      <StyleNavigationRow
        label={l.backgroundImage}
        value={picture?.name ?? l.noneOption}
        onTap={() => void state.pickBackgroundImage()}
      />
      {picture === null ? null : (
        <div className={styles.removePicture}>
          <AppButton
            label={l.removeBackgroundImage}
            icon={REMOVE_PICTURE_GLYPH}
            variant="dangerTinted"
            size="compact"
            onPressed={() => state.clearBackgroundImage()}
          />
        </div>
      )}
      <Gap size={16} />
      <StyleSection title={l.watermark}>
        <StyleSwitchRow
          label={l.showWatermark}
          value={watermarkOn}
          onChanged={(on) => state.setWatermarkEnabled(on)}
        />
        {watermarkOn ? (
          <>
            <StyleNavigationRow
              label={l.watermarkText}
              value={watermark.text}
              onTap={() => void askWatermarkText(entries, state.entryTarget(), state.watermark())}
            />
            <Gap size={8} />
            <SegmentedControl<WatermarkDirection>
              items={directions.map((value) => ({ value, label: directionLabel(value) }))}
              selectedValue={watermark.direction}
              onChanged={(direction) => state.chooseWatermarkDirection(direction)}
            />
            <Gap size={12} />
            <AppText text={l.color} role="footnote" tone="secondary" />
            <Gap size={4} />
            <ColorSwatchRow
              value={watermark.color}
              automaticColor={state.inputs.panelColors.automaticTextColor}
              colors={state.inputs.panelColors.swatchColors}
              onChanged={(color) => state.chooseWatermarkColor(color)}
              automaticLabel={l.auto}
            />
            <Gap size={12} />
            <SliderRow
              label={l.fontSize}
              value={state.watermarkSliderShown('size')}
              min={9}
              max={48}
              divisions={39}
              valueText={`${Math.round(state.watermarkSliderShown('size'))} pt`}
              onChanged={(value) => state.dragWatermark('size', value)}
              onChangeEnd={(value) => state.endWatermark('size', value)}
            />
            <SliderRow
              label={l.opacity}
              value={state.watermarkSliderShown('opacity')}
              min={4}
              max={40}
              divisions={36}
              valueText={`${Math.round(state.watermarkSliderShown('opacity'))}%`}
              onChanged={(value) => state.dragWatermark('opacity', value)}
              onChangeEnd={(value) => state.endWatermark('opacity', value)}
            />
            <SliderRow
              label={l.tileSpacing}
              value={state.watermarkSliderShown('spacing')}
              min={1}
              max={3}
              divisions={20}
              valueText={state.watermarkSliderShown('spacing').toFixed(1)}
              onChanged={(value) => state.dragWatermark('spacing', value)}
              onChangeEnd={(value) => state.endWatermark('spacing', value)}
            />
          </>
        ) : null}
      </StyleSection>
      <StyleSection title={l.canvasTextureTitle} note={l.shownOnThisDeviceOnly}>
        <SegmentedControl<CanvasTexture>
          items={CanvasTexture.members.map((value) => ({
            value,
            label: textureLabel(value),
          }))}
          selectedValue={state.texture}
          onChanged={(texture) => state.chooseTexture(texture)}
        />
      </StyleSection>
    </>
  );
}
