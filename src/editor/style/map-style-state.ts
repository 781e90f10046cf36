// The map style sheet's working state: copies of the document's layout and appearance
// that every choice builds a new value from. A value is sent only when it differs from
// the copy (one undo entry each); sliders change only the sheet until they are released;
// the canvas texture is an app setting and never enters the document.
import { valueEquals } from '../../core/index.ts';
import {
  applyDefaultStylesEdit,
  applyThemePreset,
  nodeStyleAsOverrides,
  textStyleAsOverrides,
  lineStyleAsOverrides,
  type CanvasColor,
  type CanvasTexture,
  type ThemePreset,
} from '../../canvas/index.ts';
import {
  copyAppearance,
  copyWatermarkSettings,
  defaultWatermarkSettings,
  gradientBackground,
  present,
  solidBackground,
  type Appearance,
  type AppearanceTheme,
  type BackgroundFill,
  type BackgroundImage,
  type CanvasBackground,
  type LayoutDirection,
  type LayoutSettings,
  type MapColorScheme,
  type WatermarkChanges,
  type WatermarkDirection,
  type WatermarkSettings,
} from '../../document/index.ts';
import type { NodeStylePatch } from '../../editing/index.ts';
import {
  layoutPresetByKey,
  layoutPresetKeyFor,
  layoutPresetsInCategory,
  type LayoutCategory,
} from '../../layout/index.ts';
import { chooseBackgroundImage, type StyleSheetEntryTarget } from './style-entries.ts';

export type MapSegment = 'theme' | 'structure' | 'style' | 'canvas';
export type BackgroundMode = 'preset' | 'solid' | 'gradient';
type SpacingAxis = 'horizontal' | 'vertical';
type WatermarkSlider = 'size' | 'opacity' | 'spacing';

/** Colours of the canvas palette the sheet was opened with. */
interface MapStyleColors {
  readonly branchColor: CanvasColor;
  readonly automaticTextColor: CanvasColor;
  readonly automaticFillColor: CanvasColor;
  readonly swatchColors: readonly CanvasColor[];
}

export interface MapStyleSheetInputs {
  readonly initialLayout: LayoutSettings;
  readonly initialAppearance: Appearance;
  readonly initialTexture: CanvasTexture;
  readonly panelColors: MapStyleColors;
  readonly onLayoutChanged: (layout: LayoutSettings) => void;
  readonly onAppearanceChanged: (appearance: Appearance) => void;
  readonly onTextureChanged: (texture: CanvasTexture) => void;
  readonly onPickBackgroundImage: () => Promise<BackgroundImage | null>;
}

/** Swatches of the solid and gradient colour rows, by theme. */
export const BACKGROUND_SWATCHES: Readonly<Record<AppearanceTheme, readonly string[]>> = {
  light: ['#FFFFFF', '#F5F5F7', '#FFF8E7', '#EEF5FF', '#EAF7EF', '#FDEEF4', '#F1EDFB'],
  dark: ['#000000', '#1C1C1E', '#2A2520', '#16202E', '#15241C', '#2A1B22', '#211C2E'],
};

/**
 * The mode is derived from the fill and not stored: a null fill means the preset background is
 * showing.
 */
export function backgroundModeOf(appearance: Appearance): BackgroundMode {
  const fill = appearance.backgroundFill;
  if (fill === null) return 'preset';
  return fill.$type === 'SolidBackground' ? 'solid' : 'gradient';
}

/** Halves up, to a whole number. */
function roundHalfUp(value: number): number {
  // Differs from rounding away from zero for negative halves: -2.5 gives -2, while 13.5 gives 14.
  return Math.floor(value + 0.5);
}

/** Halves up, to a tenth. */
export function roundTenthHalfUp(value: number): number {
  // Rounding to thousandths first absorbs floating point error. 1.0499999999999998 becomes 1050,
  // then 10.5, then 11, and so 1.1; adding the half straight to ten times the value would give 1.
  return Math.floor(Math.round(value * 1000) / 100 + 0.5) / 10;
}

/** The category a layout opens on: that of its preset, or of "mind.curved" when none matches. */
function categoryOfLayout(layout: LayoutSettings): LayoutCategory {
  const key = layoutPresetKeyFor(layout);
  // The first category that holds the preset's key wins, so the order matters if a key is listed
  // in two of them.
  for (const category of ['mindMap', 'logic', 'organization', 'directory', 'timeline', 'fishbone'] as const) {
    if (layoutPresetsInCategory(category).some((preset) => preset.key === key)) return category;
  }
  return 'mindMap';
}

export class MapStyleSheetState {
  segment: MapSegment = 'theme';
  layout: LayoutSettings;
  appearance: Appearance;
  category: LayoutCategory;
  texture: CanvasTexture;
  /**
   * Null means no drag. Spacing under way is kept apart from `layout`, so it is not sent before
   * the release.
   */
  pendingSpacing: Record<SpacingAxis, number | null> = { horizontal: null, vertical: null };
  /**
   * Held in stored units: an opacity dragged to 38 percent waits here as 0.38.
   */
  pendingWatermark: Record<WatermarkSlider, number | null> = { size: null, opacity: null, spacing: null };
  /** False once the sheet closed: late answers of dialogs and pickers are dropped. */
  open = true;

  /**
   * `redraw` does nothing by default, so the state can be used without a view. The initial values
   * are taken over once; later ones come from the methods below.
   */
  constructor(
    readonly inputs: MapStyleSheetInputs,
    private readonly redraw: () => void = () => {},
  ) {
    this.layout = inputs.initialLayout;
    this.appearance = inputs.initialAppearance;
    this.category = categoryOfLayout(inputs.initialLayout);
    this.texture = inputs.initialTexture;
  }

  /**
   * An arrow property, since it is passed on as a bare function and must keep its `this`. Within
   * the class, appearance changes after construction go through here, which is what holds them to
   * one report per real change.
   */
  applyStyleSheetAppearance = (appearance: Appearance): void => {
    if (valueEquals(appearance, this.appearance)) return;
    // The copy is replaced before the redraw and the callback, so both already meet the new value.
    this.appearance = appearance;
    this.redraw();
    this.inputs.onAppearanceChanged(appearance);
  };

  /**
   * The counterpart for the layout, with the same comparison and order.
   */
  applyStyleSheetLayout = (layout: LayoutSettings): void => {
    if (valueEquals(layout, this.layout)) return;
    this.layout = layout;
    this.redraw();
    this.inputs.onLayoutChanged(layout);
  };

  chooseSegment(segment: MapSegment): void {
    this.segment = segment;
    this.redraw();
  }

  /** What the watermark text and picture entries apply to. */
  entryTarget(): StyleSheetEntryTarget {
    return {
      // Functions and not values, so an entry that finishes later can read the appearance and the
      // open flag of that moment, not those from when it started.
      appearance: () => this.appearance,
      apply: this.applyStyleSheetAppearance,
      isOpen: () => this.open,
    };
  }

  // Theme.

  chooseThemePreset(preset: ThemePreset): void {
    this.applyStyleSheetAppearance(applyThemePreset(this.appearance, preset));
  }

  chooseColorScheme(colorScheme: MapColorScheme): void {
    this.applyStyleSheetAppearance(copyAppearance(this.appearance, { colorScheme }));
  }

  chooseTheme(theme: AppearanceTheme): void {
    this.applyStyleSheetAppearance(copyAppearance(this.appearance, { theme }));
  }

  // Structure.

  chooseCategory(category: LayoutCategory): void {
    // Changes which presets the sheet offers; the document's layout stays until a preset is
    // chosen.
    this.category = category;
    this.redraw();
  }

  chooseLayoutPreset(key: string): void {
    // A direction carries over between mind map layouts alone. A mind map set to 'right' keeps it,
    // while 'right' on a logic layout is ignored and 'balanced' is used.
    const direction: LayoutDirection = this.layout.type === 'mindMap' ? this.layout.direction : 'balanced';
    // Spacing is written after the spread, so the user's own spacing survives a change of preset.
    this.applyStyleSheetLayout({ ...layoutPresetByKey(key, direction), spacing: this.layout.spacing });
  }

  chooseDirection(direction: LayoutDirection): void {
    this.applyStyleSheetLayout({ ...this.layout, direction });
  }

  spacingShown(axis: SpacingAxis): number {
    // A drag wins over the stored value, and with neither the slider stands at 0. `??` is needed
    // because a pending 0 is a valid position.
    return this.pendingSpacing[axis] ?? this.layout.spacing?.[axis] ?? 0;
  }

  dragSpacing(axis: SpacingAxis, value: number): void {
    this.pendingSpacing[axis] = roundHalfUp(value);
    this.redraw();
  }

  endSpacing(axis: SpacingAxis, value: number): void {
    // Cleared before anything else, so `spacingShown` falls back on the layout on either path
    // below.
    this.pendingSpacing[axis] = null;
    // No spacing counts as zeros. Releasing vertical at 13.5 then stores `{ horizontal: 0,
    // vertical: 14 }`.
    const spacing = this.layout.spacing ?? { horizontal: 0, vertical: 0 };
    // Released where it was: nothing changed for the user, so nothing is stored.
    if (roundHalfUp(value) === spacing[axis]) {
      // Nothing is applied on this path, so the dropped pending value needs its own redraw.
      this.redraw();
      return;
    }
    this.applyStyleSheetLayout({ ...this.layout, spacing: { ...spacing, [axis]: roundHalfUp(value) } });
    this.redraw();
  }

  resetSpacing(): void {
    this.applyStyleSheetLayout({ ...this.layout, spacing: null });
  }

  // Style.

  /** The panel's starting patch: the document defaults as overrides. */
  defaultStylesPatch(): NodeStylePatch {
    return {
      nodeStyle: nodeStyleAsOverrides(this.appearance.node),
      textStyle: textStyleAsOverrides(this.appearance.text),
      branchStyle: lineStyleAsOverrides(this.appearance.branch),
    };
  }

  applyMapDefaultStyles(patch: NodeStylePatch): void {
    // The result comes back through `applyStyleSheetAppearance`, so an edit that leaves the
    // defaults equal is not reported.
    applyDefaultStylesEdit(
      { node: patch.nodeStyle, text: patch.textStyle, branch: patch.branchStyle },
      this.appearance,
      this.applyStyleSheetAppearance,
    );
  }

  // Canvas.

  commitBackgroundFill(fill: BackgroundFill | null): void {
    // `background` is left as it is, so clearing the fill brings back the preset chosen earlier.
    this.applyStyleSheetAppearance({ ...this.appearance, backgroundFill: fill });
  }

  /**
   * Carries one colour across: a gradient gives its start to the solid fill, and a solid colour
   * becomes the start of the gradient. With no fill the second swatch of the theme is used, so
   * light starts a gradient at '#F5F5F7' and ends it at '#EEF5FF'.
   */
  chooseBackgroundMode(mode: BackgroundMode): void {
    const fill = this.appearance.backgroundFill;
    const swatches = BACKGROUND_SWATCHES[this.appearance.theme];
    // The casts here and below rely on every theme's row holding at least four swatches.
    const second = swatches[1] as string;
    if (mode === 'preset') this.commitBackgroundFill(null);
    else if (mode === 'solid')
      this.commitBackgroundFill(
        solidBackground(fill?.$type === 'GradientBackground' ? fill.startColor : second),
      );
    else
      this.commitBackgroundFill(
        gradientBackground(fill?.$type === 'SolidBackground' ? fill.color : second, swatches[3] as string),
      );
  }

  chooseCanvasBackground(background: CanvasBackground): void {
    // Both fields change in one value, which makes one undo entry. Without the null, the old fill
    // would still decide the mode.
    this.applyStyleSheetAppearance({ ...this.appearance, background, backgroundFill: null });
  }

  chooseSolidColor(color: string | null): void {
    this.commitBackgroundFill(color === null ? null : solidBackground(color));
  }

  chooseGradientColor(end: 'start' | 'end', color: string | null): void {
    const fill = this.appearance.backgroundFill;
    // Null is the automatic swatch and removes the fill as a whole. With no gradient in place
    // there is no other end to pair the colour with, so the fill is cleared then too.
    if (color === null || fill?.$type !== 'GradientBackground') {
      this.commitBackgroundFill(null);
      return;
    }
    this.commitBackgroundFill(
      end === 'start' ? gradientBackground(color, fill.endColor) : gradientBackground(fill.startColor, color),
    );
  }

  swapGradient(): void {
    const fill = this.appearance.backgroundFill;
    if (fill?.$type !== 'GradientBackground') return;
    this.commitBackgroundFill(gradientBackground(fill.endColor, fill.startColor));
  }

  clearBackgroundImage(): void {
    this.applyStyleSheetAppearance({ ...this.appearance, backgroundImage: null });
  }

  /** The watermark edited: the map's, or the default one when it has none. */
  watermark(): WatermarkSettings {
    // The defaults are only read here; they enter the document with the first commit.
    return this.appearance.watermark ?? defaultWatermarkSettings();
  }

  commitWatermark(changes: WatermarkChanges): void {
    // Changes are laid over the complete settings, so switching the watermark off keeps its size,
    // colour and the rest for the next time it is switched on.
    const watermark = copyWatermarkSettings(this.watermark(), changes);
    this.applyStyleSheetAppearance(copyAppearance(this.appearance, { watermark: present(watermark) }));
  }

  watermarkShown(): boolean {
    return this.appearance.watermark?.enabled === true;
  }

  setWatermarkEnabled(enabled: boolean): void {
    this.commitWatermark({ enabled });
  }

  chooseWatermarkDirection(direction: WatermarkDirection): void {
    this.commitWatermark({ direction });
  }

  chooseWatermarkColor(color: string | null): void {
    // Null is wrapped as well, so it is passed as a value to set and not as a field left alone.
    this.commitWatermark({ color: present(color) });
  }

  /** The slider's shown value: size in points, opacity in percent, spacing as a factor. */
  watermarkSliderShown(slider: WatermarkSlider): number {
    const w = this.watermark();
    const pending = this.pendingWatermark[slider];
    if (slider === 'size') return pending ?? w.fontSize;
    // Pending and stored opacity are both fractions, so one factor serves either: 0.38 shows as
    // 38.
    if (slider === 'opacity') return 100 * (pending ?? w.opacity);
    return pending ?? w.spacing;
  }

  dragWatermark(slider: WatermarkSlider, value: number): void {
    // Rounded in the same way as on release, so the number does not jump when the slider is let
    // go.
    this.pendingWatermark[slider] = watermarkSliderValue(slider, value);
    this.redraw();
  }

  endWatermark(slider: WatermarkSlider, value: number): void {
    this.pendingWatermark[slider] = null;
    const stored = watermarkSliderValue(slider, value);
    this.commitWatermark(
      slider === 'size'
        ? { fontSize: stored }
        : slider === 'opacity'
          ? { opacity: stored }
          : { spacing: stored },
    );
    // Needed even if the commit finds no change: released at 16 percent with 0.16 stored, nothing
    // is applied, yet the pending value is gone.
    this.redraw();
  }

  /**
   * Not compared with the current texture, so choosing the same one reports it again. It bypasses
   * the appearance and therefore adds no undo entry.
   */
  chooseTexture(texture: CanvasTexture): void {
    this.texture = texture;
    this.redraw();
    this.inputs.onTextureChanged(texture);
  }

  async pickBackgroundImage(): Promise<void> {
    await chooseBackgroundImage(this.inputs.onPickBackgroundImage, this.entryTarget());
  }
}

/** What a watermark slider stores for a slider position. */
export function watermarkSliderValue(slider: WatermarkSlider, value: number): number {
  // For example, size 20.5 stores 21, opacity 37.5 stores 0.38 and spacing 2.25 stores 2.3.
  if (slider === 'size') return roundHalfUp(value);
  if (slider === 'opacity') return roundHalfUp(value) / 100;
  return roundTenthHalfUp(value);
}
