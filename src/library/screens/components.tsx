// The pieces the library screens are built from: the item card with its swipe action,
// the tab switcher, the selection bars, the floating new button, the notice pill and the
// pull-to-refresh list.
import { createContext, useRef, useState, type ReactNode, type RefObject } from 'react';
import { highlightRuns } from '../../core/index.ts';
import {
  AppIconButton,
  AppText,
  Icon,
  MapGlyph,
  Pressable,
  SelectionCheckCircle,
  SwipeActionRow,
  colorVar,
  hapticLightImpact,
  useAppColors,
  useL10n,
  type SwipeActionsBarProps,
} from '../../design/index.ts';
import type { LibraryItemKind } from '../../storage/index.ts';
import {
  ALERT_GLYPH,
  FOLDER_GLYPH,
  MORE_GLYPH,
  MOVE_BAR_GLYPH,
  PLUS_GLYPH,
  RESTORE_GLYPH,
  TRASH_GLYPH,
} from '../screen-rules.ts';
import styles from './library.module.css';

/**
 * The optional callbacks decide what the card offers: a missing one removes its gesture or button.
 * Undefined and null mean the same.
 */
interface LibraryItemCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly kind: LibraryItemKind;
  readonly onTap?: (() => void) | null;
  readonly onMore?: (() => void) | null;
  /**
   * When absent, a long press falls back to `onMore`. In selection mode long presses do nothing.
   */
  readonly onLongPress?: (() => void) | null;
  /**
   * Its presence is what wraps the card in a swipe row; without it the bare card is returned.
   */
  readonly onDelete?: (() => void) | null;
  readonly selectionMode?: boolean;
  /**
   * Read only in selection mode. Elsewhere the card is drawn unselected whatever is passed.
   */
  readonly selected?: boolean;
  /**
   * Receives the new state, not the current one: tapping an unselected card passes true.
   */
  readonly onSelectedChanged?: ((selected: boolean) => void) | null;
  readonly highlight?: string | null;
}

function CardTitle({ title, highlight }: { title: string; highlight: string | null }) {
  // A null result means there is nothing to mark, and the plain text is drawn. Otherwise the title
  // comes back in three runs: marking "plan" in "Project plan" gives "Project ", "plan" and an
  // empty rest.
  const runs = highlightRuns(title, highlight);
  if (!runs) return <AppText text={title} role="bodyMedium" maxLines={1} />;
  return (
    <span className={styles.title}>
      {runs.before}
      <mark className={styles.mark}>{runs.match}</mark>
      {runs.after}
    </span>
  );
}

/** The cells behind an opened row; while armed the last takes the whole width. */
function SwipeActionsBar({ actions, revealedWidth, armed, onActionTap }: SwipeActionsBarProps) {
  // The row owns the drag and passes in the width it has uncovered, so the bar follows the finger
  // and keeps no state of its own.
  return (
    <div className={styles.swipeBar} style={{ width: revealedWidth }}>
      {actions.map((action, index) => {
        const last = index === actions.length - 1;
        // Unarmed cells share the width equally: two actions over 160 pixels get 80 each. Armed,
        // the first shrinks to 0 and the last takes all 160. With the library card's single action
        // both cases give the full width.
        const width = armed ? (last ? revealedWidth : 0) : revealedWidth / actions.length;
        return (
          <button
            key={action.label}
            type="button"
            className={styles.swipeCell}
            style={{ width }}
            aria-label={action.label}
            onClick={() => onActionTap(action)}
          >
            <span className={styles.swipeCellContent}>
              <Icon cp={TRASH_GLYPH} size={22} color={colorVar('onAccent')} />
              <AppText text={action.label} role="caption1" maxLines={1} color={colorVar('onAccent')} />
            </span>
          </button>
        );
      })}
    </div>
  );
}

// Where the latest press began. A dialog that closes on its button's press leaves the
// press's click to land on whatever lay under the button.
let lastPress: { readonly target: EventTarget | null; readonly at: number } | null = null;
/**
 * Set once and never cleared, so all cards share one listener that stays for the life of the page.
 */
let pressWatch = false;
/**
 * How long after a press, in milliseconds, a click is still checked against it.
 */
const GHOST_CLICK_MS = 1000;

/**
 * Runs on every card render, so it must be cheap to repeat: after the first call it returns at the
 * flag. Without a window there is nothing to listen to, and the flag stays unset.
 */
function watchPresses(): void {
  if (pressWatch || typeof window === 'undefined') return;
  pressWatch = true;
  // Capturing on the window sees the press before handlers further down can stop it. Passive
  // promises that the listener will not block scrolling.
  window.addEventListener(
    'pointerdown',
    (event) => {
      // The event's own time is stored because it shares a clock with the click's timeStamp; the
      // two are later subtracted.
      lastPress = { target: event.target, at: event.timeStamp };
    },
    { capture: true, passive: true },
  );
}

/** Whether the click belongs to a press that began outside the element. */
function clickFromElsewhere(element: Element, clickTime: number): boolean {
  const press = lastPress;
  // For a press at 5000, a click at 5300 is checked against the card, while one at 6200 is 1200 ms
  // later and passes. A click with no recorded press passes too, which lets keyboard activation
  // through.
  if (press === null || clickTime - press.at > GHOST_CLICK_MS) return false;
  // A press target that is not a node cannot lie inside the card, so it counts as outside.
  return !(press.target instanceof Node && element.contains(press.target));
}

/**
 * Builds one card for every use. Selection mode turns the tap into a toggle, drops the long press
 * and replaces the more button with a check circle. The swipe wrapper goes on last, around the
 * finished card.
 */
export function LibraryItemCard(props: LibraryItemCardProps): ReactNode {
  watchPresses();
  const colors = useAppColors();
  const l10n = useL10n();
  const selectionMode = props.selectionMode ?? false;
  const selected = selectionMode && (props.selected ?? false);
  const onMore = props.onMore ?? null;
  const card = (
    <div
      className={styles.card}
      data-selected={selected}
      onClickCapture={(event) => {
        // This runs in the capture phase, so a stray click is stopped before the press area or the
        // more button inside the card can react. Moving it to the bubble phase would be too late,
        // as the inner handlers would already have run.
        if (!clickFromElsewhere(event.currentTarget, event.timeStamp)) return;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <Pressable
        className={styles.cardPress ?? ''}
        style={{ display: 'flex' }}
        onTap={selectionMode ? () => props.onSelectedChanged?.(!selected) : (props.onTap ?? undefined)}
        onLongPress={selectionMode ? undefined : (props.onLongPress ?? onMore ?? undefined)}
        semanticLabel={props.subtitle ? `${props.title}, ${props.subtitle}` : props.title}
        excludeChildSemantics
        {...(selectionMode ? { toggled: selected } : {})}
      >
        <span className={styles.tile} data-kind={props.kind} aria-hidden>
          {props.kind === 'folder' ? (
            <Icon cp={FOLDER_GLYPH} size={22} color={colorVar('accent')} />
          ) : (
            // The glyph is painted on a canvas, which needs the colour itself.
            <MapGlyph color={colors.accent} side={36} />
          )}
        </span>
        <span className={styles.texts}>
          <CardTitle title={props.title} highlight={props.highlight ?? null} />
          {props.subtitle ? (
            <AppText text={props.subtitle} role="footnote" tone="secondary" maxLines={1} />
          ) : null}
        </span>
      </Pressable>
      <span className={styles.trailing}>
        {selectionMode ? (
          <SelectionCheckCircle checked={selected} />
        ) : onMore ? (
          <AppIconButton icon={MORE_GLYPH} size={22} label={l10n.more} onPressed={onMore} />
        ) : null}
      </span>
    </div>
  );
  // Selection mode disables the swipe row instead of removing it. The card keeps its place in the
  // tree, so React does not remount it when the mode changes.
  const onDelete = props.onDelete ?? null;
  if (!onDelete) return card;
  return (
    <SwipeActionRow
      actions={[{ label: l10n.delete, icon: TRASH_GLYPH, destructive: true, onPressed: onDelete }]}
      enabled={!selectionMode}
      actionsBar={(bar) => <SwipeActionsBar {...bar} />}
    >
      {card}
    </SwipeActionRow>
  );
}

/**
 * Holds no state: the parent owns the index and the switch shows only after it passes a new one.
 */
export function LibraryTabSwitcher({
  selectedIndex,
  labels,
  onChanged,
}: {
  readonly selectedIndex: number;
  readonly labels: readonly [string, string];
  readonly onChanged: (index: number) => void;
}) {
  return (
    <div className={styles.tabs}>
      {labels.map((label, index) => (
        <button
          key={index}
          type="button"
          className={styles.tab}
          aria-pressed={index === selectedIndex}
          data-selected={index === selectedIndex}
          onClick={() => {
            // Tapping the current tab gives no haptic and no callback, so the parent hears of real
            // changes only.
            if (index === selectedIndex) return;
            hapticLightImpact();
            onChanged(index);
          }}
        >
          <span className={styles.tabLabel}>{label}</span>
        </button>
      ))}
    </div>
  );
}

function BarButton(props: {
  icon: number;
  label: string;
  destructive: boolean;
  enabled: boolean;
  hint: string;
  onPressed: () => void;
}) {
  // Disabled is tested first, so a destructive button without a selection is grey, not red. Icon
  // and label share the result.
  const color = !props.enabled ? 'textTertiary' : props.destructive ? 'danger' : 'accent';
  return (
    <button
      type="button"
      className={styles.barButton}
      disabled={!props.enabled}
      aria-description={props.enabled ? undefined : props.hint}
      onClick={props.onPressed}
      style={{ color: colorVar(color) }}
    >
      <Icon cp={props.icon} size={22} color={colorVar(color)} />
      <AppText text={props.label} role="caption1" maxLines={1} color={colorVar(color)} />
    </button>
  );
}

/**
 * Both public bars go through here, which keeps their layout and enabling rule the same. The
 * second action is always the destructive one with the trash glyph, so callers give an icon only
 * for the first.
 */
function SelectionBar(props: {
  count: number;
  first: { icon: number; label: string; onPressed: () => void };
  second: { label: string; onPressed: () => void };
}) {
  const l10n = useL10n();
  // With nothing chosen both buttons are disabled, so the callbacks run only for a count of at
  // least 1.
  const enabled = props.count >= 1;
  // The text for a count of zero doubles as the reason the buttons are off; BarButton exposes it
  // only while disabled.
  const hint = l10n.selectedCount(0);
  return (
    <div className={styles.selectionBar} role="toolbar" aria-label={l10n.selectedCount(props.count)}>
      <AppText text={l10n.selectedCount(props.count)} role="footnote" tone="secondary" textAlign="center" />
      <div className={styles.barButtons}>
        <BarButton {...props.first} destructive={false} enabled={enabled} hint={hint} />
        <BarButton icon={TRASH_GLYPH} {...props.second} destructive enabled={enabled} hint={hint} />
      </div>
    </div>
  );
}

export function LibrarySelectionBar(props: { count: number; onMove: () => void; onDelete: () => void }) {
  const l10n = useL10n();
  return (
    <SelectionBar
      count={props.count}
      first={{ icon: MOVE_BAR_GLYPH, label: l10n.move, onPressed: props.onMove }}
      second={{ label: l10n.delete, onPressed: props.onDelete }}
    />
  );
}

/**
 * `count` should be the number of items the callbacks will act on, since it both labels the bar
 * and enables its buttons.
 */
export function TrashSelectionBar(props: {
  count: number;
  onRestore: () => void;
  onDeleteForever: () => void;
}) {
  const l10n = useL10n();
  return (
    <SelectionBar
      count={props.count}
      first={{ icon: RESTORE_GLYPH, label: l10n.restore, onPressed: props.onRestore }}
      second={{ label: l10n.deletePermanently, onPressed: props.onDeleteForever }}
    />
  );
}

/**
 * Stays mounted while hidden, leaving the look to the stylesheet through `data-hidden`. It must
 * then also leave the tab order and the accessibility tree and lose its handler, or an unseen
 * button could still be used.
 */
export function NewItemButton({ onPressed, hidden }: { onPressed: () => void; hidden: boolean }) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className={styles.newButton}
      data-hidden={hidden}
      aria-hidden={hidden}
      tabIndex={hidden ? -1 : 0}
      aria-label={l10n.newItem}
      onClick={hidden ? undefined : onPressed}
    >
      <Icon cp={PLUS_GLYPH} size={28} color={colorVar('onAccent')} />
    </button>
  );
}

/**
 * The whole pill is one button. The action label is not drawn; it is only added to the accessible
 * name after the text.
 */
export function LibraryStatusBanner({
  text,
  actionLabel,
  onTap,
}: {
  text: string;
  actionLabel: string;
  onTap: () => void;
}) {
  return (
    <div className={styles.bannerBox}>
      <button type="button" className={styles.banner} aria-label={`${text}, ${actionLabel}`} onClick={onTap}>
        <Icon cp={ALERT_GLYPH} size={18} color={colorVar('danger')} />
        <AppText text={text} role="footnote" maxLines={2} />
      </button>
    </div>
  );
}

/** The element that scrolls the cards; the pull-to-refresh list provides it. */
export const ListScrollerContext = createContext<RefObject<HTMLElement | null> | null>(null);

/**
 * Finger travel in pixels that starts a refresh on release. It is compared with the raw pull, not
 * with the halved height on screen.
 */
const PULL_TRIGGER = 100;
/**
 * Height of the indicator while refreshing, and also the most it reaches during a pull.
 */
const PULL_INDICATOR = 60;

/**
 * A list that scrolls on its own and refreshes when pulled down from its top by more than
 * the trigger distance; the browser's own pull-to-refresh never fires over it.
 */
export function RefreshableList({
  onRefresh,
  children,
  label,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  label: string;
}) {
  const list = useRef<HTMLDivElement>(null);
  // The finger or mouse being followed and where it went down; null means no pull is possible. A
  // ref is enough because nothing drawn depends on it.
  const start = useRef<{ id: number; y: number } | null>(null);
  const [pull, setPull] = useState(0);
  const [running, setRunning] = useState(false);
  const begin = (id: number, y: number) => {
    // A pull can start only with the list at its top. If the element is not there yet, the
    // fallback of 1 reads as scrolled and no pull starts.
    start.current = (list.current?.scrollTop ?? 1) <= 0 ? { id, y } : null;
  };
  // Ignores moves without a valid start and moves of another finger, so a second touch cannot make
  // the distance jump.
  const move = (id: number, y: number) => {
    const from = start.current;
    if (!from || from.id !== id) return;
    // Once the list has scrolled away from its top, the gesture is an ordinary scroll. Clearing
    // the start means a new pull needs a new touch, even if the list returns to the top.
    if ((list.current?.scrollTop ?? 0) > 0) {
      start.current = null;
      setPull(0);
      return;
    }
    // Pressed at 200 and now at 350 gives a pull of 150; moving above the start gives 0, never a
    // negative height.
    setPull(Math.max(0, y - from.y));
  };
  // Ends the gesture for touch end, touch cancel and mouse up alike. A cancelled touch pulled far
  // enough therefore refreshes too.
  const release = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    // A pull of exactly 100 already counts. While one refresh runs, further pulls are dropped, so
    // two never overlap.
    if (pulled >= PULL_TRIGGER && !running) {
      setRunning(true);
      // `finally` clears the flag whether the refresh succeeds or fails; otherwise a failure would
      // leave the spinner on and block later pulls.
      void onRefresh().finally(() => setRunning(false));
    }
  };
  // The indicator follows at half the finger's speed: a pull of 80 shows 40, the trigger at 100
  // shows 50, and from 120 on it stays at 60. A running refresh holds it at 60 after the pull is
  // back to 0.
  const shown = running ? PULL_INDICATOR : Math.min(pull, PULL_INDICATOR * 2) / 2;
  return (
    <div
      ref={list}
      className={styles.list}
      aria-label={label}
      // Touches keep reporting while the browser pans, so a pull is read from them; a
      // mouse drags with pointers.
      onTouchStart={(event) => {
        const touch = event.touches[0];
        // Only a lone finger starts a pull; a second finger landing leaves the existing start
        // unchanged.
        if (touch && event.touches.length === 1) begin(touch.identifier, touch.clientY);
      }}
      onTouchMove={(event) => {
        const touch = event.touches[0];
        if (touch) move(touch.identifier, touch.clientY);
      }}
      onTouchEnd={release}
      onTouchCancel={release}
      onPointerDown={(event) => {
        // Pointer events also fire for touches, so the mouse check keeps a finger from being
        // handled twice. Pointer 1 becomes id -2, which keeps it distinct from a touch with
        // identifier 1.
        if (event.pointerType === 'mouse') begin(-1 - event.pointerId, event.clientY);
      }}
      onPointerMove={(event) => {
        // Hovering reports moves as well; with no button press there is no start, so `move`
        // returns at once.
        if (event.pointerType === 'mouse') move(-1 - event.pointerId, event.clientY);
      }}
      onPointerUp={(event) => {
        if (event.pointerType === 'mouse') release();
      }}
    >
      <div className={styles.pullIndicator} style={{ height: shown }} aria-hidden={!running}>
        {running || pull > 0 ? (
          <span
            className={styles.spinner}
            data-armed={pull >= PULL_TRIGGER || running}
            role={running ? 'progressbar' : undefined}
          />
        ) : null}
      </div>
      <ListScrollerContext.Provider value={list}>{children}</ListScrollerContext.Provider>
    </div>
  );
}

/** One cell of a grouped list: rounded at the ends, a divider under all but the last. */
export function GroupedListCell({
  first,
  last,
  selected,
  dividerInset,
  children,
}: {
  readonly first: boolean;
  readonly last: boolean;
  /**
   * Leave it out for lists without a choice. Both undefined and false put no `aria-current` on the
   * cell; only true does.
   */
  readonly selected?: boolean;
  /**
   * Left margin of the divider in pixels, letting it begin under the label instead of under the
   * icon.
   */
  readonly dividerInset: number;
  readonly children: ReactNode;
}) {
  return (
    <div
      className={styles.groupedCell}
      data-first={first}
      data-last={last}
      {...(selected === undefined ? {} : { 'aria-current': selected ? ('true' as const) : undefined })}
    >
      {children}
      {last ? null : (
        <div className={styles.groupedDivider} style={{ marginLeft: dividerInset }} aria-hidden />
      )}
    </div>
  );
}
