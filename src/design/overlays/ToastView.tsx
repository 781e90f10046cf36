// The toast on screen: a live-region pill near the bottom, above the keyboard, the safe
// area and the tab bar. A finger resting on it pauses the countdown; a flick down dismisses.
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { pagePresence } from './page-presence.tsx';
import type { BuildContext } from './build-context.ts';
import { setToastRenderer, type ToastLifecycle } from './toast-slot.ts';
import { DragTracker } from './velocity.ts';
import { NoticeCard, type KvNoticeTone } from '../controls/notices.tsx';
import type { AppToastTone } from '../../editing/index.ts';
import styles from './toast.module.css';

const noticeTones: Readonly<Record<AppToastTone, KvNoticeTone>> = {
  info: 'neutral',
  success: 'success',
  error: 'error',
};

/**
 * The result of read is compared by identity, so it has to be a primitive or a stable reference. A
 * fresh object on each call would make React render without end, which is why the safe area below
 * is narrowed to its bottom number.
 */
function useLive<T>(subscribe: (listener: () => void) => () => void, read: () => T): T {
  return useSyncExternalStore(subscribe, read, read);
}

function ToastView({ toast, context }: { toast: ToastLifecycle; context: BuildContext }): ReactNode {
  const phase = useLive(
    (listener) => toast.subscribe(listener),
    () => toast.phase,
  );
  const keyboard = useLive(
    (listener) => context.keyboardInset.subscribe(listener),
    () => context.keyboardInset.get(),
  );
  const safeBottom = useLive(
    (listener) => context.safeArea.subscribe(listener),
    () => context.safeArea.get().bottom,
  );
  const drag = useRef(new DragTracker());
  // The inset can change while the toast is up, as it follows the page that raised it; null means
  // the toast has to go.
  const placed = useLive(pagePresence.subscribe, () =>
    pagePresence.toastInset(
      context.pageKey ?? null,
      context.toastBottomInset,
      toast.actionLabel !== null,
      context.toastScope ?? null,
    ),
  );
  // A page pushed over the one that raised an undo takes the toast away with it.
  useEffect(() => {
    // Dismissing changes the toast's own state, so it waits for an effect instead of happening
    // during render.
    if (placed === null) toast.dismiss();
  }, [placed, toast]);
  // After a null the toast is still on screen while it leaves, so it falls back to the inset it
  // was raised with.
  const inset = placed ?? context.toastBottomInset;
  // The three offsets overlap at the screen's bottom, so the largest counts and not their sum:
  // keyboard 300, safe area 34 and inset 50 give 316.
  const bottom = 16 + Math.max(keyboard, safeBottom, inset);
  const visible = phase === 'entering' || phase === 'shown';
  const sample = (event: React.PointerEvent) => ({ t: event.timeStamp, x: event.clientX, y: event.clientY });
  const release = (event: React.PointerEvent): void => {
    // The toast hears of the lifted finger first, even when no drag is active and the rest is
    // skipped.
    toast.pointerUp(event.pointerId);
    if (!drag.current.active) return;
    const { dx, dy } = drag.current.offset();
    const velocity = drag.current.end(event.timeStamp);
    // Only a mainly vertical drag passes its speed on: dx 10, dy 40 does, while dx 40, dy 10 or an
    // exact diagonal does not.
    if (Math.abs(dy) > Math.abs(dx)) toast.dragEnd(velocity.y);
  };
  return (
    <div className={styles.position} style={{ bottom }} data-testid="toast-position">
      <div
        className={styles.toast}
        data-phase={phase}
        data-tone={toast.tone}
        style={{
          opacity: visible ? 1 : 0,
          transform: visible || context.reduceMotion ? 'none' : 'translateY(35%)',
          transitionDuration: `${toast.animationMs}ms`,
        }}
        onPointerDown={(event) => {
          toast.pointerDown(event.pointerId);
          drag.current.begin(sample(event));
        }}
        onPointerMove={(event) => drag.current.move(sample(event))}
        onPointerUp={release}
        onPointerCancel={(event) => {
          // A cancelled pointer ends the hold and the drag without calling dragEnd, so a gesture
          // the browser takes over is not treated as a flick.
          toast.pointerUp(event.pointerId);
          drag.current.end();
        }}
      >
        <NoticeCard
          compact
          message={toast.message}
          tone={noticeTones[toast.tone]}
          maxLines={3}
          {...(toast.actionLabel === null
            ? {}
            : { actionLabel: toast.actionLabel, onAction: () => toast.tapAction() })}
        />
      </div>
    </div>
  );
}

// This runs when the module loads, so the module has to be imported for toasts to be drawn with
// this view.
setToastRenderer((toast, context) => <ToastView toast={toast} context={context} />);
