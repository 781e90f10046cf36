// The node style panel: three tabs of controls over one patch of node, text and branch
// overrides. Every change builds a new patch and reports it; the panel never writes the
// document itself, and keeps its own patch so a host's rebuild does not lose edits.
import { useRef, useState, type ReactNode } from 'react';
import { valueEquals } from '../../core/index.ts';
import type { CanvasColor, NodeFill } from '../../canvas/index.ts';
import {
  AppButton,
  SegmentedControl,
  SliderRow,
  useAppColors,
  useL10n,
  type SliderRowProps,
} from '../../design/index.ts';
import {
  ABSENT,
  EMPTY_BRANCH_STYLE,
  EMPTY_NODE_STYLE,
  EMPTY_TEXT_STYLE,
  isBranchStyleEmpty,
  isNodeStyleEmpty,
  isTextStyleEmpty,
  present,
  type BranchStyle,
  type FontFamily,
  type FontWeightOption,
  type NodeShape,
  type NodeStyle,
  type OverrideValue,
  type ResolvedLineStyle,
  type ResolvedNodeStyle,
  type ResolvedTextStyle,
  type TextAlignment,
  type TextStyle,
} from '../../document/index.ts';
import { copyStyleOverrides, type NodeStylePatch } from '../../editing/index.ts';
import type { L } from '../../l10n/index.ts';
import {
  ColorSwatchRow,
  StyleChoiceChips,
  StyleResetButton,
  StyleSection,
  StyleSwitchRow,
  StyleTile,
  StyleToggleButton,
  styleTileGrid,
  type StyleChoice,
} from './style-controls.tsx';
import { NodeShapePreview } from './style-preview-views.tsx';
import styles from './style.module.css';

/**
 * `initialPatch` seeds a ref on the first render, so a different one passed later has no effect
 * until the panel is mounted anew. The other fields are read again on every render, so new
 * defaults or palette colours show at once.
 */
export interface NodeStylePanelData {
  readonly title: string;
  readonly initialPatch: NodeStylePatch;
  readonly nodeDefaults: ResolvedNodeStyle;
  readonly textDefaults: ResolvedTextStyle;
  readonly lineDefaults: ResolvedLineStyle;
  readonly branchColor: CanvasColor;
  readonly automaticTextColor: CanvasColor;
  /** What the node shows without a fill of its own: the root shows its gradient. */
  readonly automaticFill: NodeFill;
  readonly swatchColors: readonly CanvasColor[];
  /**
   * Where the size slider stands when neither a drag nor a size override gives a value. It is used
   * in place of a size from `textDefaults`.
   */
  readonly inheritedFontSize: number;
  /**
   * For the root the text colour and fill sections are disabled and carry a note, and the shadow
   * and opacity rows are disabled without one. Shape, border and the branch tab stay usable.
   */
  readonly isRoot: boolean;
}

type StyleSegment = 'node' | 'text' | 'branch';

// The tab the next panel opens on; kept for the life of the app, not stored.
let lastSegment: StyleSegment = 'text';

/** For tests: forget the last tab, as a fresh start of the app does. */
export function resetLastStyleSegment(): void {
  lastSegment = 'text';
}

/**
 * Also the order of the tiles. The compiler does not check that the list covers the whole union,
 * so a new shape gets no tile until it is added here.
 */
const SHAPES: readonly NodeShape[] = ['rounded', 'capsule', 'rectangle', 'ellipse', 'hexagon', 'diamond'];
const FAMILIES: readonly FontFamily[] = ['system', 'pingfang', 'songti', 'kaiti', 'mono'];
/**
 * 0 is a real choice, stored as a Present override and labelled as no border. It differs from the
 * chip before it, whose value is null and which removes the override.
 */
const BORDER_WIDTHS = [0, 1, 2, 3, 4, 5, 6];
const CORNER_RADII = [0, 4, 8, 12, 16, 20, 24, 28, 32];
const LINE_WIDTHS = [0.5, 1, 1.5, 2, 3, 4, 6, 8];

const BOLD_GLYPH = 57437;
const ITALIC_GLYPH = 57595;
const UNDERLINE_GLYPH = 57754;

/** The shown value of an override held as OverrideValue: its value when Present (even none), else the default. */
function shownOverride<T>(override: OverrideValue<T>, fallback: T | null): T | null {
  // The tag is tested instead of using `??` because a Present override may hold null, and that
  // null must win. Present(null) gives null, Present(2) gives 2, and Absent gives the fallback.
  return override.$type === 'Present' ? override.value : fallback;
}

/** The chip value of an override: the Present value, none for Absent. */
function chipValue(override: OverrideValue<number>): number | null {
  // Unlike `shownOverride` this takes no default. With Absent and a default width of 2, the marked
  // chip is the clearing one and not the chip for 2, so the user can tell an inherited value from
  // a chosen one.
  return override.$type === 'Present' ? override.value : null;
}

/**
 * Null from a swatch row or a chip means going back to automatic, so it becomes ABSENT and not
 * Present(null). A Present(null) that came with the initial patch stays until its own field is
 * changed.
 */
const setOrAbsent = <T,>(value: T | null): OverrideValue<T> => (value === null ? ABSENT : present(value));

/** Halves away from zero, as the value labels show. */
function roundHalfAway(value: number): number {
  // `Math.round` alone takes halves upwards, which turns -2.5 into -2. Rounding the absolute value
  // and putting the sign back gives -3, while 13.5 gives 14.
  return Math.sign(value) * Math.round(Math.abs(value));
}

function numberLabel(value: number): string {
  return Number.isInteger(value) ? String(value) : String(value);
}

/**
 * There is no default case on purpose of the return type: under strict null checks, a shape added
 * to the union without a label here fails to compile.
 */
function shapeLabel(l10n: L, shape: NodeShape): string {
  switch (shape) {
    case 'rounded':
      return l10n.shapeRoundedRectangle;
    case 'capsule':
      return l10n.shapeCapsule;
    case 'rectangle':
      return l10n.shapeRectangle;
    case 'ellipse':
      return l10n.shapeEllipse;
    case 'hexagon':
      return l10n.shapeHexagon;
    case 'diamond':
      return l10n.shapeDiamond;
  }
}

/**
 * Exhaustive in the same way as `shapeLabel`. A new family also has to be added to `FAMILIES`, or
 * it gets a label but no chip.
 */
function familyLabel(l10n: L, family: FontFamily): string {
  switch (family) {
    case 'system':
      return l10n.fontSystem;
    case 'pingfang':
      return l10n.fontPingFang;
    case 'songti':
      return l10n.fontSongti;
    case 'kaiti':
      return l10n.fontKaiti;
    case 'mono':
      return l10n.fontMonospace;
  }
}

interface NodeStylePanelProps {
  readonly data: NodeStylePanelData;
  readonly onChanged: (patch: NodeStylePatch) => void;
}

export function NodeStylePanel({ data, onChanged }: NodeStylePanelProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  // A ref and not state, because handlers must build on the newest patch. Two changes made before
  // the next render would otherwise both start from the same old patch, and the second would undo
  // the first.
  const patchRef = useRef<NodeStylePatch>(data.initialPatch);
  // Writing a ref does not render, so this counter is raised after each commit to redraw. Its
  // value is not read.
  const [, setVersion] = useState(0);
  // `lastSegment` matters for the first render alone; from then on the tab lives in this state.
  const [segment, setSegment] = useState<StyleSegment>(lastSegment);
  // Null means no drag is under way. A number hides the size in the patch until the slider is
  // released.
  const [pendingFontSize, setPendingFontSize] = useState<number | null>(null);
  // Held as a fraction like the stored opacity, not as the percentage the slider works in.
  const [pendingOpacity, setPendingOpacity] = useState<number | null>(null);
  // A snapshot for drawing this render. Code that changes the patch reads `patchRef.current`
  // instead, which may already be newer.
  const patch = patchRef.current;

  // The one place where the patch is replaced. The ref is written before the host is told, so
  // whatever the host does during the call already meets the new patch.
  const commit = (next: NodeStylePatch): void => {
    // Compared by value, since each edit builds new objects. Picking what is already stored
    // neither redraws nor reports.
    if (valueEquals(next, patchRef.current)) return;
    patchRef.current = next;
    setVersion((v) => v + 1);
    onChanged(next);
  };
  // A shallow merge over the current text overrides: `{ italic: true }` leaves the other text
  // fields alone. A key given as null or ABSENT still overwrites, which is how a single field is
  // cleared.
  const text = (changes: Partial<TextStyle>) =>
    commit(
      copyStyleOverrides(patchRef.current, { textStyle: { ...patchRef.current.textStyle, ...changes } }),
    );
  const node = (changes: Partial<NodeStyle>) =>
    commit(
      copyStyleOverrides(patchRef.current, { nodeStyle: { ...patchRef.current.nodeStyle, ...changes } }),
    );
  const branch = (changes: Partial<BranchStyle>) =>
    commit(
      copyStyleOverrides(patchRef.current, { branchStyle: { ...patchRef.current.branchStyle, ...changes } }),
    );

  const rootNote = data.isRoot ? l10n.rootColorNote : null;
  const defaultLabel = l10n.defaultOption;
  const automatic = l10n.auto;
  const ts = patch.textStyle;
  const ns = patch.nodeStyle;
  const bs = patch.branchStyle;

  // The `onChanged` parameter hides the panel's prop of that name: the row reports to the caller's
  // handler, which reaches the host through `commit`. `forChildrenOnly` adds the disabling and the
  // note together, so a section without it works for the root too.
  const colorSection = (
    title: string,
    value: string | null,
    automaticColor: CanvasColor,
    onChanged: (color: string | null) => void,
    forChildrenOnly = false,
    automaticFill?: NodeFill,
  ): ReactNode => (
    <StyleSection title={title} {...(forChildrenOnly ? { enabled: !data.isRoot, note: rootNote } : {})}>
      <ColorSwatchRow
        value={value}
        automaticColor={automaticColor}
        {...(automaticFill === undefined ? {} : { automaticFill })}
        colors={data.swatchColors}
        automaticLabel={automatic}
        onChanged={onChanged}
      />
    </StyleSection>
  );
  // Choosing solid stores an explicit false and does not clear the override. The line then stays
  // solid even where the default is dashed, until the tab's reset removes it.
  const dashedSection = (dashed: boolean, onChanged: (dashed: boolean) => void): ReactNode => (
    <StyleSection title={l10n.lineDashed}>
      <SegmentedControl
        items={[
          { value: false, label: l10n.lineSolid },
          { value: true, label: l10n.lineDashed },
        ]}
        selectedValue={dashed}
        onChanged={onChanged}
      />
    </StyleSection>
  );
  /** Chips of numbers after one that clears the override. */
  const numberSection = (
    title: string,
    clearLabel: string,
    values: readonly number[],
    label: (value: number) => string,
    override: OverrideValue<number>,
    onChanged: (value: OverrideValue<number>) => void,
  ): ReactNode => (
    <StyleSection title={title}>
      <StyleChoiceChips<number | null>
        options={[{ value: null, label: clearLabel }, ...values.map((v) => ({ value: v, label: label(v) }))]}
        value={chipValue(override)}
        onChanged={(value) => onChanged(setOrAbsent(value))}
      />
    </StyleSection>
  );
  // An empty group gives a null handler, as there is nothing to clear. `cleared` names a single
  // group, so resetting one tab keeps the overrides of the other two.
  const resetButton = (empty: boolean, cleared: Partial<NodeStylePatch>): ReactNode => (
    <StyleResetButton
      label={l10n.resetToDefault}
      onPressed={empty ? null : () => commit(copyStyleOverrides(patchRef.current, cleared))}
    />
  );
  /** A slider that shows its value while dragged and commits once, at the end. */
  const pendingSlider = (
    props: Omit<SliderRowProps, 'onChanged' | 'onChangeEnd'>,
    pending: (value: number | null) => void,
    shown: (value: number) => number,
    end: (value: number) => void,
  ): ReactNode => (
    <SliderRow
      {...props}
      onChanged={(value) => pending(shown(value))}
      onChangeEnd={(value) => {
        // The pending value has to go first, because it wins over the patch when drawing. It is
        // also what redraws the slider when the release equals the stored value and `commit`
        // returns early.
        pending(null);
        // The release goes through the same `shown` as the drag, so the stored number is the one
        // last displayed: a font size released at 13.5 showed 14 and stores 14.
        end(shown(value));
      }}
    />
  );

  const textTab = (): ReactNode => {
    // The bold toggle is on for 'bold' alone, so medium shows as off. Switching it off writes
    // Present('regular') and not ABSENT, which lets a node override a bold default; going on and
    // off from medium therefore ends at regular.
    const weight = shownOverride(ts.weight, data.textDefaults.weight);
    const sizeOverride = ts.size;
    // A drag wins over the override, which wins over the inherited size. With 14 inherited and 18
    // stored the slider stands at 18; dragged to 20 it shows 20 while the patch still holds 18.
    const size = pendingFontSize ?? sizeOverride ?? data.inheritedFontSize;
    // A drag counts as a size too, so the label changes and the button for the default appears
    // before anything is stored.
    const hasSize = pendingFontSize !== null || sizeOverride !== null;
    // These values are wrapped objects, so the chips below are given `valueEquals`; comparing by
    // identity could miss the option that matches the stored override.
    const weightOptions: StyleChoice<OverrideValue<FontWeightOption>>[] = [
      { value: ABSENT, label: defaultLabel },
      { value: present<FontWeightOption>('regular'), label: l10n.fontWeightRegular },
      { value: present<FontWeightOption>('medium'), label: l10n.fontWeightMedium },
      { value: present<FontWeightOption>('bold'), label: l10n.bold },
    ];
    const alignments: { value: TextAlignment; label: string }[] = [
      { value: 'leading', label: l10n.alignLeft },
      { value: 'center', label: l10n.alignCenter },
      { value: 'trailing', label: l10n.alignRight },
    ];
    return (
      <>
        <StyleSection title={l10n.emphasis}>
          <div className={styles.toggleRow}>
            <StyleToggleButton
              icon={BOLD_GLYPH}
              label={l10n.bold}
              selected={weight === 'bold'}
              onChanged={(on) => text({ weight: present(on ? 'bold' : 'regular') })}
            />
            <StyleToggleButton
              icon={ITALIC_GLYPH}
              label={l10n.italic}
              selected={ts.italic ?? data.textDefaults.italic}
              onChanged={(on) => text({ italic: on })}
            />
            <StyleToggleButton
              icon={UNDERLINE_GLYPH}
              label={l10n.underline}
              selected={ts.underline ?? data.textDefaults.underline}
              onChanged={(on) => text({ underline: on })}
            />
          </div>
        </StyleSection>
        {colorSection(
          l10n.textColor,
          shownOverride(ts.color, data.textDefaults.color),
          data.automaticTextColor,
          (color) => text({ color: setOrAbsent(color) }),
          true,
        )}
        <StyleSection
          title={l10n.fontSize}
          trailing={
            hasSize ? (
              <AppButton
                label={defaultLabel}
                variant="quiet"
                size="compact"
                onPressed={() => {
                  // `size` looks at the pending value first, so one left here would go on hiding
                  // the cleared override.
                  setPendingFontSize(null);
                  // Size is a plain nullable field, so null and not ABSENT clears it, and the node
                  // follows the inherited size again.
                  text({ size: null });
                }}
              />
            ) : null
          }
        >
          {pendingSlider(
            {
              label: hasSize ? l10n.fontSize : defaultLabel,
              value: size,
              min: 9,
              max: 28,
              divisions: 19,
              valueText: `${roundHalfAway(size)} pt`,
            },
            setPendingFontSize,
            roundHalfAway,
            (value) => text({ size: value }),
          )}
        </StyleSection>
        <StyleSection title={l10n.alignment}>
          <SegmentedControl
            items={alignments}
            selectedValue={ts.alignment ?? data.textDefaults.alignment}
            onChanged={(alignment) => text({ alignment })}
          />
        </StyleSection>
        <StyleSection title={l10n.font}>
          <StyleChoiceChips<FontFamily | null>
            options={[
              { value: null, label: defaultLabel },
              ...FAMILIES.map((family) => ({ value: family, label: familyLabel(l10n, family) })),
            ]}
            value={ts.family}
            onChanged={(family) => text({ family })}
          />
        </StyleSection>
        <StyleSection title={l10n.fontWeight}>
          <StyleChoiceChips
            options={weightOptions}
            value={ts.weight}
            equals={valueEquals}
            onChanged={(value) => text({ weight: value })}
          />
        </StyleSection>
        {resetButton(isTextStyleEmpty(ts), { textStyle: EMPTY_TEXT_STYLE })}
      </>
    );
  };

  const nodeTab = (): ReactNode => {
    // The shape in effect, default included, also decides whether the corner radius chips show.
    // Leaving 'rounded' hides them but keeps the radius override, so it is back when the shape
    // returns.
    const shape = ns.shape ?? data.nodeDefaults.shape;
    // Border colour and dashes show while this is not 0. With Absent and a default of 2 they show;
    // with Present(0) they are hidden, though their overrides stay in the patch.
    const widthInEffect =
      ns.borderWidth.$type === 'Present' ? ns.borderWidth.value : data.nodeDefaults.borderWidth;
    // A fraction here and a percentage on the slider: 0.45 stands at 45, and a release at 37
    // stores 0.37. The label is rounded because the product can be inexact, as with 0.28 * 100,
    // which gives 28.000000000000004.
    const opacity = pendingOpacity ?? ns.opacity ?? data.nodeDefaults.opacity;
    // Selection follows the shape in effect, so a default shape is marked as well. Tapping that
    // tile still stores it as an override, which then holds if the default changes.
    const tiles = SHAPES.map((option) => (
      <StyleTile
        key={option}
        label={shapeLabel(l10n, option)}
        selected={option === shape}
        gap={4}
        preview={
          <NodeShapePreview shape={option} color={option === shape ? colors.accent : colors.textSecondary} />
        }
        onTap={() => node({ shape: option })}
      />
    ));
    return (
      <>
        {colorSection(
          l10n.fillColor,
          shownOverride(ns.fillColor, data.nodeDefaults.fillColor),
          // A gradient's icon is set against the colour it ends in.
          data.automaticFill.kind === 'solid' ? data.automaticFill.color : data.automaticFill.end,
          (color) => node({ fillColor: setOrAbsent(color) }),
          true,
          data.automaticFill,
        )}
        <StyleSection title={l10n.shape}>{styleTileGrid(tiles, 1.3)}</StyleSection>
        {numberSection(
          l10n.borderWidth,
          defaultLabel,
          BORDER_WIDTHS,
          (w) => (w === 0 ? l10n.noBorder : String(w)),
          ns.borderWidth,
          (borderWidth) => node({ borderWidth }),
        )}
        {widthInEffect !== 0 ? (
          <>
            {colorSection(
              l10n.borderColor,
              shownOverride(ns.borderColor, data.nodeDefaults.borderColor),
              data.branchColor,
              (color) => node({ borderColor: setOrAbsent(color) }),
            )}
            {dashedSection(ns.borderDashed ?? data.nodeDefaults.borderDashed, (dashed) =>
              node({ borderDashed: dashed }),
            )}
          </>
        ) : null}
        {shape === 'rounded'
          ? numberSection(
              l10n.cornerRadius,
              defaultLabel,
              CORNER_RADII,
              String,
              ns.cornerRadius,
              (cornerRadius) => node({ cornerRadius }),
            )
          : null}
        <StyleSwitchRow
          label={l10n.handDrawn}
          value={ns.sketch ?? data.nodeDefaults.sketch ?? false}
          onChanged={(sketch) => node({ sketch })}
        />
        <StyleSwitchRow
          label={l10n.shadow}
          value={ns.shadow ?? data.nodeDefaults.shadow}
          enabled={!data.isRoot}
          onChanged={(shadow) => node({ shadow })}
        />
        <div
          style={{ opacity: data.isRoot ? 0.45 : 1 }}
          inert={data.isRoot}
          data-enabled={!data.isRoot}
          data-testid="opacity-row"
        >
          {pendingSlider(
            {
              label: l10n.opacity,
              value: opacity * 100,
              min: 20,
              max: 100,
              divisions: 80,
              enabled: !data.isRoot,
              valueText: `${roundHalfAway(opacity * 100)}%`,
            },
            (value) => setPendingOpacity(value === null ? null : value / 100),
            (value) => value,
            (value) => node({ opacity: value / 100 }),
          )}
        </div>
        <div className={styles.gap12} />
        {resetButton(isNodeStyleEmpty(ns), { nodeStyle: EMPTY_NODE_STYLE })}
      </>
    );
  };

  // Nothing here depends on `isRoot`. When the override is Absent and the line default has no
  // colour either, the swatch row receives null with `branchColor` as its automatic colour.
  const branchTab = (): ReactNode => (
    <>
      {colorSection(
        l10n.branchColor,
        shownOverride(bs.color, data.lineDefaults.color),
        data.branchColor,
        (color) => branch({ color: setOrAbsent(color) }),
      )}
      {numberSection(l10n.lineWidth, automatic, LINE_WIDTHS, numberLabel, bs.width, (width) =>
        branch({ width }),
      )}
      {dashedSection(bs.dashed ?? data.lineDefaults.dashed, (dashed) => branch({ dashed }))}
      {resetButton(isBranchStyleEmpty(bs), { branchStyle: EMPTY_BRANCH_STYLE })}
    </>
  );

  // The tabs are called as functions and not rendered as components. They are new closures on
  // every render, so as component types React would mount them afresh each time and break a slider
  // drag.
  return (
    <div className={styles.panel} data-segment={segment}>
      <SegmentedControl<StyleSegment>
        items={[
          { value: 'text', label: l10n.text },
          { value: 'node', label: l10n.node },
          { value: 'branch', label: l10n.branch },
        ]}
        selectedValue={segment}
        onChanged={(value) => {
          // Kept outside React for the next panel that is mounted; the state set after it switches
          // this one.
          lastSegment = value;
          setSegment(value);
        }}
      />
      <div className={styles.tabGap} />
      {segment === 'text' ? textTab() : segment === 'node' ? nodeTab() : branchTab()}
    </div>
  );
}
