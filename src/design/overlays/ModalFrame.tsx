// The frame of every modal entry: the barrier, and a dialog element that takes the focus
// when shown, keeps it inside while open and gives it back to its opener when it closes.
import { useEffect, useRef, type ReactNode } from 'react';
import styles from './overlays.module.css';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

interface ModalFrameProps {
  /** The element that had the focus when the modal was opened. */
  readonly opener: Element | null;
  /** The accessible name; the id of a title element inside. */
  readonly labelledBy?: string;
  readonly label?: string;
  /** Barrier colour: the palette's scrim, or transparent. */
  readonly dimmed: boolean;
  readonly onBarrierTap: (() => void) | null;
  /** Escape does what browser back does: pops the route. */
  readonly onEscape: () => void;
  readonly placement: 'center' | 'bottom';
  readonly children: ReactNode;
}

export function ModalFrame(props: ModalFrameProps): ReactNode {
  const { opener, onEscape } = props;
  const dialog = useRef<HTMLDivElement>(null);
  // The click that ends the tap which opened this modal (a dialog opened from another
  // dialog's button) lands on whatever now lies under the finger: ignore clicks of a pointer
  // that did not go down inside the modal. Keyboard clicks (detail 0) pass.
  const pointerDownInside = useRef(false);

  useEffect(() => {
    const root = dialog.current;
    if (root && !root.contains(document.activeElement)) {
      const preferred = root.querySelector<HTMLElement>('[data-autofocus]');
      (preferred ?? focusablesIn(root)[0] ?? root).focus({ preventScroll: true });
    }
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [opener]);

  const onKeyDown = (event: React.KeyboardEvent<HTMLDivElement>): void => {
    const root = dialog.current;
    if (!root) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const items = focusablesIn(root);
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    if (event.shiftKey && (document.activeElement === first || document.activeElement === root)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      className={props.placement === 'center' ? styles.modalCenter : styles.modalBottom}
      onPointerDownCapture={() => {
        pointerDownInside.current = true;
      }}
      onClickCapture={(event) => {
        if (pointerDownInside.current || event.detail === 0) return;
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      <div
        className={props.dimmed ? styles.barrier : styles.barrierClear}
        data-testid="modal-barrier"
        aria-hidden="true"
        onClick={props.onBarrierTap ?? undefined}
      />
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={props.labelledBy}
        aria-label={props.labelledBy ? undefined : props.label}
        tabIndex={-1}
        className={props.placement === 'center' ? styles.dialogBox : styles.sheetBox}
        onKeyDown={onKeyDown}
      >
        {props.children}
      </div>
    </div>
  );
}
