// Bottom sheets: a titled frame over the scrim (or a transparent barrier with a shadowed
// frame), closed by its close button, a barrier tap or a drag down when dismissible; and
// the action sheet, commands as a balanced tile grid and a list.
import { useId, useRef, useState, type ReactNode } from 'react';
import { AppIconButton } from '../controls/AppButton.tsx';
import { AppText } from '../AppText.tsx';
import { Pressable } from '../controls/Pressable.tsx';
import { useL10n } from '../catalogue-scope.tsx';
import { colorVar } from '../css-tokens.ts';
import { useAppColors, useDesignContext } from '../DesignScope.tsx';
import type { AppColors } from '../tokens.ts';
import { Icon } from '../Icon.tsx';
import { ListRow, ListRowSurface, useListRowSurface } from '../layout/ListRow.tsx';
import type { BuildContext } from './build-context.ts';
import { ModalFrame } from './ModalFrame.tsx';
import { showModalRoute, type ModalRoute } from './modal-route.tsx';
import { useKeyboardInset } from './OverlayHost.tsx';
import { sheetDragCloses } from './sheet-drag.ts';
import { actionSheetGridRows, tilesPerRowFor } from './sheet-grid.ts';
import { DragTracker } from './velocity.ts';
import styles from './sheets.module.css';

export const closeGlyph = 57778;

// The pressable's own style sets display and opacity; the tile centres its column.
const tileLayout = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

interface AppSheetFrameProps {
  readonly titleId: string;
  readonly title: string;
  /**
   * Called while the frame renders, and its result is placed inside the `ListRowSurface`, so rows
   * in it can pick up the sheet's fill.
   */
  readonly body: () => ReactNode;
  readonly closeLabel?: string | null;
  /**
   * `SheetRoute` passes the opposite of `dimmed`: a sheet over a transparent barrier needs a
   * shadow to stand out from the page.
   */
  readonly shadowed: boolean;
  readonly dismissible: boolean;
  readonly onClose: () => void;
  /** Drag handlers for the handle and the header; none when not dismissible. */
  readonly dragHandlers?: React.DOMAttributes<HTMLDivElement> | null;
}

/**
 * Draws the card: a grip area (handle and header) that takes the drag handlers, then the body. The
 * handlers sit on the grip and not on the body, so a drag that starts in the content does not move
 * the sheet. The keyboard inset becomes bottom padding, which lifts the card above the keyboard.
 */
function AppSheetFrame(props: AppSheetFrameProps): ReactNode {
  const l10n = useL10n();
  const keyboard = useKeyboardInset();
  // A sheet that is not dismissible drops the handlers even when they are passed; its close button
  // is still drawn.
  const drag = props.dismissible ? (props.dragHandlers ?? {}) : {};
  return (
    <div className={styles.frame} style={{ paddingBottom: keyboard }}>
      <div className={styles.card} data-shadowed={props.shadowed}>
        <div className={styles.grip} data-draggable={props.dismissible} {...drag}>
          {props.dismissible ? (
            <div className={styles.handle} data-testid="sheet-handle" aria-hidden="true" />
          ) : (
            <div className={styles.noHandle} />
          )}
          <div className={styles.header}>
            <AppText
              id={props.titleId}
              as="h2"
              text={props.title}
              role="title2"
              maxLines={2}
              className={styles.title}
            />
            <AppIconButton
              icon={closeGlyph}
              size={20}
              label={props.closeLabel ?? l10n.close}
              onPressed={props.onClose}
            />
          </div>
        </div>
        <div className={styles.body}>
          <ListRowSurface color="fill">{props.body()}</ListRowSurface>
        </div>
        <div className={styles.safeBottom} />
      </div>
    </div>
  );
}

interface SheetRouteProps {
  readonly route: ModalRoute<unknown>;
  readonly title: string;
  readonly body: () => ReactNode;
  readonly closeLabel: string | null;
  readonly dimmed: boolean;
  readonly dismissible: boolean;
  readonly maxHeightFactor: number | null;
}

/**
 * Connects the frame to its route and owns the drag. Pointer events feed the tracker, the
 * tracker's offset moves the box, and on release `sheetDragCloses` decides between closing the
 * route and letting the box return to its place. The ways out here call `route.close()` without a
 * value, so the sheet's promise then completes with null.
 */
function SheetRoute(props: SheetRouteProps): ReactNode {
  const { route, dismissible } = props;
  const titleId = useId();
  // The moving box, measured on release so the distance can be compared with the sheet's actual
  // height.
  const box = useRef<HTMLDivElement>(null);
  // Kept in a ref because samples must survive the renders that each `setOffset` causes. The
  // initial value is built on every render, but React keeps the first one.
  const tracker = useRef(new DragTracker());
  // Downward shift in pixels, never below 0; above 0 it also marks the box as dragging.
  const [offset, setOffset] = useState(0);
  const sample = (event: React.PointerEvent) => ({ t: event.timeStamp, x: event.clientX, y: event.clientY });
  const dragHandlers: React.DOMAttributes<HTMLDivElement> = {
    onPointerDown: (event) => {
      // Touch and the main mouse button report 0; other buttons do not start a drag.
      if (event.button !== 0) return;
      // Buttons in the header keep their taps.
      if ((event.target as Element).closest('button')) return;
      // With the pointer captured, moves and the release keep coming to the grip even when the
      // finger slides off it. Without it a drag could end elsewhere and leave the sheet shifted.
      event.currentTarget.setPointerCapture(event.pointerId);
      tracker.current.begin(sample(event));
    },
    onPointerMove: (event) => {
      // Moves also arrive from a hovering mouse, or after a press on a header button; neither has
      // begun a drag.
      if (!tracker.current.active) return;
      tracker.current.move(sample(event));
      // An upward pull is clamped to 0, so the sheet cannot be lifted off the bottom edge.
      setOffset(Math.max(0, tracker.current.offset().dy));
    },
    onPointerUp: (event) => {
      if (!tracker.current.active) return;
      // Taken before `end` finishes the drag, and clamped as in the move handler.
      const dy = Math.max(0, tracker.current.offset().dy);
      const velocity = tracker.current.end(event.timeStamp);
      setOffset(0);
      // On a 400 px sheet, a slow release at 100 px gives 0.25 and stays, while 201 px gives just
      // over 0.5 and closes. A velocity above 700 closes it even at 20 px. An unmeasured box
      // counts as height 0, which leaves only the velocity to decide.
      if (sheetDragCloses(dy, box.current?.offsetHeight ?? 0, velocity.y)) route.close();
    },
    // A cancelled pointer, as when the browser takes over the gesture, puts the sheet back and
    // never closes it, however far it was dragged.
    onPointerCancel: () => {
      tracker.current.end();
      setOffset(0);
    },
  };
  return (
    <ModalFrame
      opener={route.opener}
      labelledBy={titleId}
      dimmed={props.dimmed}
      onBarrierTap={dismissible ? () => route.close() : null}
      onEscape={() => route.close()}
      placement="bottom"
    >
      <div
        ref={box}
        className={styles.sheet}
        data-dragging={offset > 0}
        style={{
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          maxHeight: props.maxHeightFactor === null ? undefined : `calc(100dvh * ${props.maxHeightFactor})`,
        }}
      >
        <AppSheetFrame
          titleId={titleId}
          title={props.title}
          body={props.body}
          closeLabel={props.closeLabel}
          shadowed={!props.dimmed}
          dismissible={dismissible}
          onClose={() => route.close()}
          dragHandlers={dragHandlers}
        />
      </div>
    </ModalFrame>
  );
}

interface BottomSheetOptions {
  readonly closeLabel?: string | null;
  readonly dimmed?: boolean;
  /** A fraction of the screen height; none leaves the height unbounded. */
  readonly maxHeightFactor?: number | null;
  /**
   * False turns off the barrier tap and the drag; the close button and the escape handler still
   * close the route. Defaults to true, like `dimmed`.
   */
  readonly dismissible?: boolean;
}

/** The body builder gets the sheet's route, so content can close or refresh it. */
export function showAppBottomSheet<T = unknown>(
  body: (route: ModalRoute<T>) => ReactNode,
  context: BuildContext,
  title: string,
  options: BottomSheetOptions = {},
): Promise<T | null> {
  // The promise completes with whatever the body passes to `route.close`, or with null when the
  // sheet is closed without a value.
  return showModalRoute<T>(context, {
    kind: 'sheet',
    // Runs again when the route is refreshed, and `body` is called anew each time, so content that
    // changed shows up. The title and options stay as they were given at the call.
    build: (route) => (
      <SheetRoute
        route={route as ModalRoute<unknown>}
        title={title}
        body={() => body(route)}
        closeLabel={options.closeLabel ?? null}
        dimmed={options.dimmed ?? true}
        dismissible={options.dismissible ?? true}
        maxHeightFactor={options.maxHeightFactor ?? null}
      />
    ),
  });
}

export interface ActionSheetItem {
  readonly icon: number;
  /**
   * Gets a concrete colour and a pixel size; when it returns null, the glyph in `icon` is drawn
   * instead.
   */
  readonly iconBuilder?: ((color: string, size: number) => ReactNode | null) | null;
  readonly label: string;
  /**
   * Runs after the sheet has been told to close, or before the refresh when `keepOpen` is set.
   */
  readonly onSelected: () => void;
  /**
   * Leaving it out means enabled; an explicit false disables the item.
   */
  readonly enabled?: boolean;
  readonly destructive?: boolean;
  /** Selecting leaves the sheet open and refreshes its items. */
  readonly keepOpen?: boolean;
  /** A second line, in the list only. */
  readonly detail?: string | null;
}

function itemIcon(item: ActionSheetItem, size: number, colors: AppColors): ReactNode {
  const name = item.destructive ? 'danger' : 'textPrimary';
  // A built icon may paint on a canvas, which cannot read a style variable: it gets the colour itself.
  return item.iconBuilder?.(colors[name], size) ?? <Icon cp={item.icon} size={size} color={colorVar(name)} />;
}

interface ActionSheetProps {
  readonly route: ModalRoute<unknown>;
  readonly haptics: BuildContext['haptics'];
  readonly message?: string | null;
  /**
   * A function rather than an array, so a refresh reads the current items instead of those from
   * when the sheet opened.
   */
  readonly gridItems: () => readonly ActionSheetItem[];
  readonly listItems?: (() => readonly ActionSheetItem[]) | null;
}

/**
 * Lays out the commands as tiles first and then as list rows, both going through the same
 * `select`. It holds no state of its own: what it shows comes from calling the item functions
 * during the render, which is what makes `route.refresh()` enough to update a sheet that stays
 * open.
 */
export function ActionSheet({ route, haptics, message, gridItems, listItems }: ActionSheetProps): ReactNode {
  const grid = gridItems();
  const list = listItems?.() ?? [];
  const colors = useAppColors();
  // Null when no row surface encloses the sheet; the list group then falls back to the plain
  // `surface` colour.
  const surface = useListRowSurface();
  const textScale = useDesignContext().media.textScale;
  const select = (item: ActionSheetItem): void => {
    if (item.enabled === false) return;
    haptics.light();
    if (item.keepOpen) {
      item.onSelected();
      // The refresh follows the callback, so the new render reads what the callback has just
      // changed, such as a toggled label.
      route.refresh();
      return;
    }
    // Closing comes first, so a dialog or sheet opened by the callback does not stack on top of
    // this one. The sheet's promise is resolved with null here, but code awaiting it resumes only
    // after a synchronous callback has returned.
    route.close();
    item.onSelected();
  };
  return (
    <div className={styles.actionSheet}>
      {message ? (
        <AppText text={message} role="footnote" tone="secondary" className={styles.actionMessage} />
      ) : null}
      {grid.length > 0 ? (
        <div className={styles.grid}>
          {actionSheetGridRows(grid.length, tilesPerRowFor(textScale)).map((row, rowIndex) => (
            <div
              key={rowIndex}
              className={styles.gridRow}
              style={{ gridTemplateColumns: `repeat(${row.length}, minmax(0, 1fr))` }}
            >
              {row.map((index, cell) => {
                // A row holds indexes into `grid`, with null for filler cells. Seven items at
                // normal text size give [0, 1, 2, 3] and [4, 5, 6, null].
                const item = index === null ? null : grid[index];
                // The empty cell keeps its column, so tiles in a part-filled row stay as wide as
                // those above.
                if (!item) return <div key={`empty-${cell}`} className={styles.cell} />;
                const enabled = item.enabled !== false;
                return (
                  <Pressable
                    key={index}
                    className={`${styles.cell} ${styles.tile}`}
                    semanticLabel={item.label}
                    isButton
                    excludeChildSemantics
                    scaleOnPress
                    enabled={enabled}
                    onTap={() => select(item)}
                    style={enabled ? tileLayout : { ...tileLayout, opacity: 0.4 }}
                  >
                    {/* The pressable wraps its content in one inline box: the column is inside it. */}
                    <span className={styles.tileContent}>
                      {itemIcon(item, 24, colors)}
                      <AppText
                        text={item.label}
                        role="caption1"
                        textAlign="center"
                        maxLines={2}
                        aria-hidden
                        className={styles.tileLabel}
                        {...(item.destructive ? { color: colorVar('danger') } : {})}
                      />
                    </span>
                  </Pressable>
                );
              })}
            </div>
          ))}
        </div>
      ) : null}
      {grid.length > 0 && list.length > 0 ? <div className={styles.gridGap} /> : null}
      {list.length > 0 ? (
        <div
          className={styles.group}
          data-in-sheet={surface !== null}
          style={{ background: colorVar(surface ?? 'surface') }}
        >
          {list.map((item, index) => {
            // The same rule as for tiles, but a disabled row gets a null `onTap` instead of an
            // `enabled` flag.
            const enabled = item.enabled !== false;
            // Keys are positions, here and in the grid, so if a refresh reorders the items React
            // reuses each row for whichever item now stands there.
            return (
              <div key={index} className={styles.groupRow} style={{ opacity: enabled ? 1 : 0.4 }}>
                <ListRow
                  title={item.label}
                  subtitle={item.detail ?? null}
                  leading={itemIcon(item, 20, colors)}
                  onTap={enabled ? () => select(item) : null}
                  destructive={item.destructive ?? false}
                />
              </div>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}

interface ActionSheetOptions {
  readonly message?: string | null;
  readonly listItems?: (() => readonly ActionSheetItem[]) | null;
}

export function showActionSheet(
  context: BuildContext,
  gridItems: () => readonly ActionSheetItem[],
  title: string,
  options: ActionSheetOptions = {},
): Promise<unknown> {
  // The returned promise signals that the sheet has closed, not which item was chosen: selections
  // act through `onSelected`, and `select` closes without a result. Haptics come from the context
  // of the caller that opened the sheet.
  return showAppBottomSheet(
    (route) => (
      <ActionSheet
        route={route}
        haptics={context.haptics}
        message={options.message ?? null}
        gridItems={gridItems}
        listItems={options.listItems ?? null}
      />
    ),
    context,
    title,
  );
}
