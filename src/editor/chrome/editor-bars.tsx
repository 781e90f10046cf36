// The editor's chrome: the top bar with its capsules, the save chip and the zoom
// indicator. Stateless: each draws what its inputs say and calls what it is given.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { CanvasController } from '../../canvas/index.ts';
import {
  AppIconButton,
  AppText,
  GlassSurface,
  Icon,
  useAppColors,
  useIsDarkTheme,
} from '../../design/index.ts';
import styles from './chrome.module.css';
import { SAVE_INDICATOR_LOOKS, type SaveIndicatorState } from './save-indicator.ts';

const BACK_ICON = 57454;
const ZOOM_ICON = 57618;
/**
 * Width set aside for the back button when the room for the chip is worked out.
 */
const BACK_BOX = 44;

/**
 * A mutable holder for a mounted element. Writing to it causes no render, which is why the refs
 * use it instead of state.
 */
interface Box {
  element: HTMLDivElement | null;
}

interface EditorTopBarProps {
  readonly onBack: () => void;
  readonly backLabel: string;
  readonly middle?: ReactNode;
  readonly actions: readonly ReactNode[];
}

/** How the save chip sits beside the back button. */
type ChipFit = 'row' | 'wrap' | 'stacked';

/**
 * Where the chip goes: on the back button's row, in two lines there when one is too long,
 * and under the back button on a capsule of its own only when two lines do not fit either.
 */
function chipFitFor(natural: number, available: number): ChipFit {
  if (natural <= available) return 'row';
  // Two lines need half the natural width plus 24 of slack, as the text seldom breaks exactly in
  // the middle. A chip of 100 needs 74: it wraps in a room of 86 and is stacked in one of 36. A
  // chip of 48 or less never wraps, because half of it plus 24 is no smaller than the whole.
  return natural / 2 + 24 <= available ? 'wrap' : 'stacked';
}

/**
 * Control runs in a loop: refs attach and start observing, a measurement sets the fit and the
 * room, and the render that follows places the chip. Later measurements come from the shared
 * observer, so new props alone do not trigger one.
 */
export function EditorTopBar({ onBack, backLabel, middle, actions }: EditorTopBarProps) {
  const [fit, setFit] = useState<ChipFit>('row');
  // Used as the chip's maximum width while it wraps; the other two fits ignore it.
  const [available, setAvailable] = useState(0);
  // Reading widths forces a layout: measure once on mount, then only when the observer reports.
  const [boxes] = useState(() => {
    const row: Box = { element: null };
    const right: Box = { element: null };
    const natural: Box = { element: null };
    // The chip's one-line width: a wrapping chip is let out to its natural width for the reading.
    const naturalWidth = (): number => {
      const element = natural.element;
      if (element === null) return 0;
      // A chip that is not wrapping has no width limit set here, so its current width is already
      // the natural one.
      if (element.dataset['wrap'] !== 'true') return element.offsetWidth;
      const maxWidth = element.style.maxWidth;
      // The limit is lifted directly on the element, the width read, and both values put back
      // before the browser can paint. Without this a wrapped chip would report its narrowed width,
      // seem to fit on one line and switch back. The restore also keeps the element as React last
      // rendered it.
      element.dataset['wrap'] = 'false';
      element.style.maxWidth = '';
      const width = element.offsetWidth;
      element.dataset['wrap'] = 'true';
      element.style.maxWidth = maxWidth;
      return width;
    };
    const measure = () => {
      const width = row.element?.clientWidth ?? 0;
      const rightWidth = right.element?.offsetWidth ?? 0;
      // What remains beside the back button after the actions and the gaps of 8 and 12. A bar of
      // 390 with actions of 150 leaves 390 - 150 - 8 - 44 - 12 = 176.
      const room = width - rightWidth - 8 - BACK_BOX - 12;
      const chipWidth = naturalWidth();
      // A zero width means that the bar or the chip is absent or not laid out, so there is nothing
      // to judge and the plain row is kept.
      setFit(width <= 0 || chipWidth <= 0 ? 'row' : chipFitFor(chipWidth, room));
      // A narrow bar can make the room negative, which is no valid maximum width, so it stops at
      // zero.
      setAvailable(Math.max(0, room));
    };
    let observer: ResizeObserver | null = null;
    // Makes a ref callback for one box. It is called once for each box inside the state
    // initialiser, so the callbacks keep their identity and React does not detach them on
    // re-render.
    const track = (box: Box) => (element: HTMLDivElement) => {
      box.element = element;
      // The observer is created by the first element to attach and then shared. Where the platform
      // has none, the measurement on mount still happens.
      if (typeof ResizeObserver !== 'undefined') (observer ??= new ResizeObserver(measure)).observe(element);
      return () => {
        observer?.unobserve(element);
        // Moving the chip between its two places mounts a new element. The check stops the old
        // one's clean-up from clearing a holder that already points to the new one.
        if (box.element === element) box.element = null;
      };
    };
    return { measure, row: track(row), right: track(right), natural: track(natural) };
  });
  // Runs after the refs are attached and before the first paint, so a wrong initial fit is not
  // shown. The boxes never change, so it runs once per mount.
  useLayoutEffect(() => boxes.measure(), [boxes]);
  const stacked = fit === 'stacked';
  const back = (onPressed: () => void) => (
    <div className={styles.backBox}>
      <AppIconButton icon={BACK_ICON} label={backLabel} size={24} onPressed={onPressed} />
    </div>
  );
  // Built once and placed in one of two spots below, so the same ref follows it to whichever spot
  // is used.
  const chip =
    middle === undefined ? null : (
      <div
        ref={boxes.natural}
        className={styles.chipBox}
        data-wrap={fit === 'wrap' ? 'true' : 'false'}
        style={fit === 'wrap' ? { maxWidth: available } : undefined}
      >
        {middle}
      </div>
    );
  return (
    <div
      ref={boxes.row}
      data-testid="editor-top-bar"
      data-stacked={stacked ? 'true' : 'false'}
      className={styles.topBar}
    >
      <div className={styles.topRow}>
        <GlassSurface borderRadius={22} style={{ flex: '0 1 auto', minWidth: 0 }}>
          <div
            data-testid="top-bar-leading"
            className={styles.leading}
            data-bare={middle === undefined || stacked ? 'true' : 'false'}
          >
            {back(onBack)}
            {stacked ? null : chip}
          </div>
        </GlassSurface>
        {actions.length === 0 ? null : (
          <div ref={boxes.right} className={styles.trailing}>
            <GlassSurface borderRadius={22}>
              <div className={styles.actions}>{actions}</div>
            </GlassSurface>
          </div>
        )}
      </div>
      {stacked && chip !== null ? (
        <GlassSurface borderRadius={22} style={{ maxWidth: '100%' }}>
          <div data-testid="top-bar-chip-row" className={styles.chipRow}>
            {chip}
          </div>
        </GlassSurface>
      ) : null}
    </div>
  );
}

interface SaveIndicatorChipProps {
  readonly state: SaveIndicatorState;
  readonly label: string;
  /**
   * Null makes the chip a plain status; a callback makes it a button.
   */
  readonly onTap: (() => void) | null;
}

export function SaveIndicatorChip({ state, label, onTap }: SaveIndicatorChipProps) {
  const colors = useAppColors();
  const dark = useIsDarkTheme();
  const look = SAVE_INDICATOR_LOOKS[state];
  // Neutral uses its own pair of greys for dark and light themes. The last branch takes whatever
  // tone is left and draws it as a warning.
  const color =
    look.tone === 'neutral'
      ? dark
        ? '#A1A1A6'
        : '#6B6B70'
      : look.tone === 'secondary'
        ? colors.textSecondary
        : look.tone === 'danger'
          ? colors.danger
          : colors.warning;
  // Hidden from assistive technology because the wrapper already carries the same label, which
  // would otherwise be read twice.
  const content = (
    <span className={styles.chip} aria-hidden>
      <Icon cp={look.icon} size={14} color={color} />
      <AppText text={label} role="caption1" color={color} maxLines={2} />
    </span>
  );
  if (onTap === null) {
    return (
      <span role="status" aria-label={label} data-testid="save-indicator" data-state={state}>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      aria-label={label}
      data-testid="save-indicator"
      data-state={state}
      onClick={onTap}
      className={styles.plainButton}
    >
      {content}
    </button>
  );
}

/**
 * Rounds to a whole percent: 0.667 becomes 67.
 */
function zoomPercentOf(scale: number): number {
  return Math.round(scale * 100);
}

/**
 * The snapshot is a number, so a camera change that leaves the scale alone causes no render.
 * Without a controller there is nothing to subscribe to and the scale reads as 1, shown as 100%.
 */
function useCameraScale(controller: CanvasController | null): number {
  return useSyncExternalStore(
    (change) => (controller === null ? () => undefined : controller.addListener(change)),
    () => controller?.camera.scale ?? 1,
  );
}

const LONG_PRESS_MS = 500;

interface ZoomIndicatorProps {
  readonly controller: CanvasController | null;
  readonly zoomLabel: string;
  /**
   * The indicator stays mounted while hidden, but leaves the tab order and the accessibility tree.
   */
  readonly hidden: boolean;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
}

export function ZoomIndicator({ controller, zoomLabel, hidden, onTap, onLongPress }: ZoomIndicatorProps) {
  const colors = useAppColors();
  const percent = `${zoomPercentOf(useCameraScale(controller))}%`;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Remembers that the long press has fired, so the click that follows the release can be ignored.
  const long = useRef(false);
  // Stops a pending long press from firing after the indicator is gone. Clearing an undefined
  // timer does nothing.
  useEffect(() => () => clearTimeout(timer.current ?? undefined), []);
  return (
    <div className={styles.zoom} data-hidden={hidden ? 'true' : 'false'}>
      <GlassSurface borderRadius={22}>
        <button
          type="button"
          aria-label={`${zoomLabel} ${percent}`}
          data-testid="zoom-indicator"
          tabIndex={hidden ? -1 : 0}
          aria-hidden={hidden}
          onPointerDown={() => {
            // A second finger starts the press again: the first one's timer must not fire.
            clearTimeout(timer.current ?? undefined);
            // Reset at the start of each press, or one long press would swallow the next tap.
            long.current = false;
            timer.current = setTimeout(() => {
              long.current = true;
              onLongPress();
            }, LONG_PRESS_MS);
          }}
          onPointerUp={() => clearTimeout(timer.current ?? undefined)}
          onPointerLeave={() => clearTimeout(timer.current ?? undefined)}
          onClick={() => {
            // The browser sends a click after a long hold too. A hold of 600 ms has set the flag
            // at 500 and is skipped here; one of 200 ms had its timer cleared on release and
            // counts as a tap.
            if (!long.current) onTap();
          }}
          className={styles.zoomButton}
        >
          <Icon cp={ZOOM_ICON} size={20} color={colors.textPrimary} />
          <AppText text={percent} role="caption1" color={colors.textPrimary} />
        </button>
      </GlassSurface>
    </div>
  );
}
