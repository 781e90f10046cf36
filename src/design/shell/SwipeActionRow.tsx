// A list row that drags left to reveal its actions, with a full swipe past 60 % that runs
// the last (destructive) action. Vertical drags stay the browser's (touch-action: pan-y);
// assistive technology gets one button per action instead of the swipe.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { hapticHeavyImpact, hapticMedium, systemUiClock, type UiClock } from '../../platform/index.ts';
import { useMotionTokens } from '../DesignScope.tsx';
import { useClaimedTouchMoves } from '../controls/touch-claim.ts';
import { DragTracker } from '../overlays/velocity.ts';
import { SwipeRowModel, swipeGivesUp, swipeSlop, type SwipeAction, type OpenSwipeRow } from './swipe-row.ts';
import styles from './shell.module.css';

export interface SwipeActionsBarProps {
  readonly actions: readonly SwipeAction[];
  readonly revealedWidth: number;
  readonly armed: boolean;
  readonly onActionTap: (action: SwipeAction) => void;
}

interface SwipeActionRowProps {
  readonly actions: readonly SwipeAction[];
  /**
   * While false, new presses are ignored and a row that is open gets closed; a drag already under
   * way is not cut off by onPointerMove.
   */
  readonly enabled?: boolean;
  /** What shows behind the row: the library's actions bar. */
  readonly actionsBar: (props: SwipeActionsBarProps) => ReactNode;
  readonly children: ReactNode;
  readonly clock?: UiClock;
  readonly registry?: OpenSwipeRow;
}

const rowHaptics = { medium: hapticMedium, heavy: hapticHeavyImpact };

/**
 * One press, from pointer down to its end. x and y keep the press point for the slop decision,
 * while lastX follows the drag so that the model gets steps, not totals. It lives in a ref, so
 * changing it renders nothing.
 */
interface Track {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  lastX: number;
  dragging: boolean;
}

export function SwipeActionRow(props: SwipeActionRowProps): ReactNode {
  // Without actions the children come back bare, with no wrapper or handlers. Going from no
  // actions to some changes the element type here, so React remounts the children and their state
  // is lost.
  if (props.actions.length === 0) return props.children;
  return <SwipeableRow {...props} />;
}

function SwipeableRow({
  actions,
  enabled = true,
  actionsBar,
  children,
  clock,
  registry,
}: SwipeActionRowProps) {
  const motion = useMotionTokens();
  const row = useRef<HTMLDivElement>(null);
  const track = useRef<Track | null>(null);
  const velocity = useRef(new DragTracker());
  const [model, setModel] = useState<SwipeRowModel | null>(null);
  // The model is made after the first commit. Until then offset reads 0 and onPointerDown ignores
  // presses.
  useEffect(() => {
    const created = new SwipeRowModel({
      actions,
      // Measured when the model asks, so a resized row needs no new model; 0 while the element is
      // not mounted.
      width: () => row.current?.offsetWidth ?? 0,
      clock: clock ?? systemUiClock,
      haptics: rowHaptics,
      durationMs: motion.standard,
      ...(registry ? { registry } : {}),
    });
    setModel(created);
    return () => created.dispose();
    // The model lives as long as the row; its inputs are refreshed below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clock, registry]);
  // New actions and durations are written into the living model. Recreating it for them would
  // dispose it and lose an open or half-dragged row.
  useEffect(() => {
    if (!model) return;
    model.actions = actions;
    model.durationMs = motion.standard;
  }, [model, actions, motion.standard]);
  useEffect(() => {
    if (model && !enabled && model.isOpen) model.close();
  }, [model, enabled]);
  useClaimedTouchMoves(row, () => track.current?.dragging === true, enabled);
  const offset = useSyncExternalStore(
    (listener) => model?.subscribe(listener) ?? (() => undefined),
    () => model?.offset ?? 0,
    () => 0,
  );
  // Read during render and not subscribed to on its own: the subscription above compares offsets,
  // so a change here shows with the next offset change.
  const armed = model?.armed ?? false;
  const sample = (event: React.PointerEvent) => ({ t: event.timeStamp, x: event.clientX, y: event.clientY });

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>): void => {
    // A second finger is ignored until the tracked one ends, so two pointers can't both move the
    // row.
    if (!enabled || !model || track.current) return;
    track.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      lastX: event.clientX,
      dragging: false,
    };
    velocity.current.begin(sample(event));
  };
  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>): void => {
    const current = track.current;
    if (!current || current.pointerId !== event.pointerId || !model) return;
    // Sampled before the slop is passed too, so the release velocity can draw on the whole
    // gesture.
    velocity.current.move(sample(event));
    if (!current.dragging) {
      const dx = event.clientX - current.x;
      const dy = event.clientY - current.y;
      // Only a closed row gives up, for instance at 12 down and 3 left. An open row must still
      // accept a drag to the right, which closes it. Once track is null, the later moves of this
      // press are dropped.
      if (!model.isOpen && swipeGivesUp(dx, dy)) {
        track.current = null;
        return;
      }
      if (Math.abs(dx) <= swipeSlop) return;
      current.dragging = true;
      // Capture keeps the moves coming when the pointer leaves the row. It waits for a real drag,
      // so a plain tap still reaches the child under it.
      event.currentTarget.setPointerCapture(event.pointerId);
      model.dragStart();
    }
    // lastX is still the press point at the first step, so the slop distance is not lost: pressed
    // at 200 and first dragging at 180, the row gets -20 at once.
    model.dragUpdate(event.clientX - current.lastX);
    current.lastX = event.clientX;
  };
  const onPointerEnd = (event: React.PointerEvent<HTMLDivElement>, cancelled: boolean): void => {
    const current = track.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Cleared before anything else, so the next press is accepted even when this one never became
    // a drag. A cancelled press ends the tracker with null and goes to dragCancel, so its velocity
    // decides nothing.
    track.current = null;
    const release = velocity.current.end(cancelled ? null : event.timeStamp);
    if (!current.dragging || !model) return;
    if (cancelled) model.dragCancel();
    else model.dragEnd(release.x);
  };

  return (
    <div
      ref={row}
      className={styles.swipeRow}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => onPointerEnd(event, false)}
      onPointerCancel={(event) => onPointerEnd(event, true)}
    >
      {actions.map((action) => (
        <button
          key={action.label}
          type="button"
          className={styles.assistiveAction}
          onClick={() => action.onPressed()}
        >
          {action.label}
        </button>
      ))}
      {offset > 0 && model ? (
        <div className={styles.swipeBar} aria-hidden="true">
          {actionsBar({
            actions,
            revealedWidth: offset,
            armed,
            onActionTap: (action) => model.onActionTap(action),
          })}
        </div>
      ) : null}
      <div
        className={styles.swipeContent}
        data-testid="swipe-content"
        data-offset={offset}
        style={{
          transform: offset > 0 ? `translateX(${-offset}px)` : undefined,
          transition: model?.animated
            ? `transform ${motion.standard}ms cubic-bezier(0.23, 1, 0.32, 1)`
            : 'none',
        }}
      >
        <div className={styles.swipeInner} inert={offset > 0}>
          {children}
        </div>
        {offset > 0 ? (
          <div className={styles.swipeShield} data-testid="swipe-shield" onClick={() => model?.close()} />
        ) : null}
      </div>
    </div>
  );
}
