// The icon and marker picker: four tabs, a row of category chips and a grid of the chosen
// category's materials. The grid follows the node's materials while the sheet is open; a
// tap puts a material on or takes it off, one undo step each.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { MaterialLabels } from '../../canvas/index.ts';
import {
  canvasMediaProvider,
  createNodeImageCache,
  paintMaterial,
  paintRect,
  type NodeImageCache,
  type PaintContext,
} from '../../canvas/index.ts';
import {
  AppChip,
  hapticLightImpact,
  PaintedCanvas,
  SegmentedControl,
  showAppBottomSheet,
  showToast,
  useL10n,
  useToastScreen,
  type BuildContext,
  type PaintCanvas,
  type Painter,
} from '../../design/index.ts';
import { findNode, materialDefinition } from '../../document/index.ts';
import type { L } from '../../l10n/index.ts';
import { useRead } from '../../platform/index.ts';
import { useEditorCommands, useEditorState } from '../editor-hooks.ts';
import { useMaterialLabels, useTextLocale } from '../MaterialLabelsScope.tsx';
import {
  iconCatalogForTab,
  iconCategoriesForTab,
  PICKER_CELL_SIZE,
  PICKER_TABS,
  pickerSelection,
  shownCategory,
  tapPickerCell,
  type PickerTab,
} from './picker-model.ts';
import styles from './picker.module.css';

/**
 * Narrows the catalogue by tab and category to a grid of cells, with tab and category as the only
 * choices kept in the component. The marks come from the watched editor state and taps go out as
 * editor commands, so a tap shows only once the node itself has changed. The cells' painters draw
 * from one image cache owned by the mounted picker; when the cache notifies, a version number goes
 * up, the picker renders again and its new painters count as changed.
 */
interface NodeIconPickerProps {
  readonly documentId: string;
  readonly nodeId: string;
}

/**
 * The values are keys of the localized texts. The Record type makes a new tab without an entry
 * here a type error.
 */
const TAB_LABEL: Readonly<Record<PickerTab, 'markers' | 'icons' | 'illustrations' | 'stickers'>> = {
  markers: 'markers',
  icons: 'icons',
  illustrations: 'illustrations',
  stickers: 'stickers',
};

/**
 * A snapshot of all that one cell's picture depends on. The picker makes a new painter per cell on
 * each render, so shouldRepaint compares contents and not identity.
 */
class MaterialCellPainter implements Painter {
  constructor(
    readonly id: string,
    readonly images: NodeImageCache | null,
    readonly version: number,
    readonly locale: string | null,
  ) {}

  paint(ctx: PaintCanvas, width: number, height: number): void {
    // The cache is made in an effect after the first render, so until then a cell stays blank.
    if (this.images === null) return;
    const rect = paintRect(0, 0, width, height);
    paintMaterial(ctx as unknown as PaintContext, this.id, rect, this.images, this.locale);
  }

  /**
   * The version has to be compared as well: the cache remains the same object while its contents
   * change, so a check of images alone would miss art that arrives later. The size is not part of
   * this check.
   */
  shouldRepaint(previous: Painter): boolean {
    return (
      !(previous instanceof MaterialCellPainter) ||
      previous.id !== this.id ||
      previous.images !== this.images ||
      previous.version !== this.version ||
      previous.locale !== this.locale
    );
  }
}

/** The picker's own material art, created with it and disposed with it. */
function usePickerImages(): { images: NodeImageCache | null; version: number } {
  const read = useRead();
  const [images, setImages] = useState<NodeImageCache | null>(null);
  const [version, setVersion] = useState(0);
  // Creating the cache in an effect pairs it with a cleanup. The first render therefore returns
  // null, and setImages brings the render that can draw.
  useEffect(() => {
    const media = read(canvasMediaProvider);
    const cache = createNodeImageCache({ assets: media.materialAssets, decoder: media.decoder });
    const stop = cache.addListener(() => setVersion((v) => v + 1));
    setImages(cache);
    return () => {
      // The listener goes first, so nothing that disposal may notify can still set state here.
      stop();
      cache.disposeNodeImageCache();
    };
  }, [read]);
  return { images, version };
}

/**
 * Prefers the label from the provided map and falls back to the catalogue's own label when the map
 * has no entry for the id.
 */
function cellLabel(labels: MaterialLabels, id: string): string {
  return labels.labels.get(id) ?? materialDefinition(id).label;
}

/** Columns no wider than the cell plus 12, as many as that takes. */
export function pickerColumns(width: number, cell: number): number {
  // For a width of 350 and a cell of 44 this is 350 / 56 = 6.25, so 7 columns of 50. A width of 56
  // gives one column and 57 gives two. The lower bound of 1 keeps a zero width from giving zero
  // columns, by which the art size is later divided.
  return Math.max(1, Math.ceil(width / (cell + 12)));
}

function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  // Stands in until the element has been measured, and stays where layout reports no width, as in
  // jsdom.
  const [width, setWidth] = useState(350);
  // A layout effect measures before the browser paints, so the grid does not first appear with the
  // column count of the initial width.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const update = () => {
      // A width of zero is ignored and the last usable one kept, so an element without layout does
      // not collapse the grid to one column.
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    };
    update();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export function NodeIconPicker({ documentId, nodeId }: NodeIconPickerProps): ReactNode {
  const l = useL10n();
  const labels = useMaterialLabels();
  const watch = useEditorState(documentId, (state) => findNode(state.document, nodeId));
  const commands = useEditorCommands(documentId);
  const toasts = useToastScreen();
  const [tab, setTab] = useState<PickerTab>('markers');
  const [selected, setSelected] = useState<string | null>(null);
  const { images, version } = usePickerImages();
  const locale = useTextLocale();
  const [gridRef, width] = useWidth();

  // Until the editor state is loaded there is no node, which gives an empty selection and a grid
  // without marks.
  const node = watch.status === 'loaded' ? watch.value : null;
  const selection = useMemo(() => pickerSelection(node), [node]);
  const categories = iconCategoriesForTab(tab, l);
  const category = shownCategory(categories, selected);
  const ids = iconCatalogForTab(tab, category);
  const cell = PICKER_CELL_SIZE[tab];
  // The nominal cell size only decides the column count; the art follows the real column width. At
  // 350, markers get 7 columns of 50 and art of 50 - 4 - 16 - 3 = 27, while stickers get 5 columns
  // of 70 and art of 47.
  const columns = pickerColumns(width, cell);
  // The art fills the cell inside its padding and border.
  const art = Math.max(12, Math.floor(width / columns) - 4 - 16 - 3);

  // The limit is checked against the selection of the current render, and the toggle is left to
  // the editor, which decides what becomes of other materials in the same group.
  const tapCell = (id: string) =>
    tapPickerCell(selection, id, {
      toggle: (materialId) => commands.toggleNodeMaterial(nodeId, materialId),
      limitReached: () => showToast(toasts, l.upToElevenPerNode, { tone: 'info' }),
      haptic: hapticLightImpact,
    });

  return (
    <div data-testid="icon-picker" className={styles.picker}>
      <SegmentedControl
        items={PICKER_TABS.map((value) => ({ value, label: l[TAB_LABEL[value]] }))}
        selectedValue={tab}
        onChanged={(value) => {
          setTab(value);
          // Icons and illustrations share keys such as 'learning' and 'business', so without this
          // reset a choice could carry over into the other tab instead of opening it on its first
          // category.
          setSelected(null);
        }}
      />
      <div className={styles.gap} />
      <div role="group" className={styles.categories}>
        {categories.map((entry) => (
          <div key={entry.key} className={styles.category}>
            <AppChip
              label={entry.label}
              selected={entry.key === category}
              onTap={() => setSelected(entry.key)}
            />
          </div>
        ))}
      </div>
      <div className={styles.gap} />
      <div
        ref={gridRef}
        className={styles.grid}
        // As many columns as the sheet's width holds.
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {ids.map((id) => (
          <MaterialCell
            key={id}
            id={id}
            art={art}
            label={cellLabel(labels, id)}
            marked={selection.has(id)}
            painter={new MaterialCellPainter(id, images, version, locale)}
            onTap={() => tapCell(id)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The art is square, so the one size serves as width and height. The mark is exposed as
 * aria-pressed and the id as data-material.
 */
function MaterialCell(props: {
  id: string;
  art: number;
  label: string;
  marked: boolean;
  painter: Painter;
  onTap: () => void;
}): ReactNode {
  return (
    <div className={styles.cellBox}>
      <button
        type="button"
        aria-label={props.label}
        aria-pressed={props.marked}
        data-material={props.id}
        onClick={props.onTap}
        className={styles.cell}
      >
        <PaintedCanvas painter={props.painter} width={props.art} height={props.art} />
      </button>
    </div>
  );
}

/**
 * The texts are taken once when the sheet opens, for its title and close label; the picker inside
 * reads its own through useL10n.
 */
interface IconPickerHost {
  readonly context: BuildContext;
  readonly l10n: L;
  readonly documentId: string;
}

/** Opens the picker for the node in a sheet that leaves the map visible behind it. */
export function openIconPicker(host: IconPickerHost, nodeId: string): Promise<void> {
  // Only the ids are handed in, since the picker watches the node itself. The final step drops the
  // sheet's result, so callers learn when it settles but not with what.
  return showAppBottomSheet(
    () => <NodeIconPicker documentId={host.documentId} nodeId={nodeId} />,
    host.context,
    host.l10n.iconsAndStickers,
    { closeLabel: host.l10n.close, dimmed: false, maxHeightFactor: 0.62 },
  ).then(() => undefined);
}
