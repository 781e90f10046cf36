// The full-screen page of a viewer: a popup route of the root navigator (so browser back
// closes it), black, fading in, with the focus kept inside while it is open.
import { useEffect, useRef, type ReactNode } from 'react';
import { AppTooltip, Icon, showModalRoute, type BuildContext } from '../../design/index.ts';
import styles from './media.module.css';

export const VIEWER_ICONS = Object.freeze({
  close: 57778,
  share: 57685,
  more: 57526,
  replace: 58331,
  remove: 57742,
  play: 57660,
  pause: 57646,
  image: 57590,
});

export function ViewerRoundButton({
  icon,
  label,
  onPressed,
}: {
  icon: number;
  label: string;
  onPressed: () => void;
}): ReactNode {
  return (
    <AppTooltip message={label}>
      <button type="button" className={styles.roundButton} aria-label={label} onClick={onPressed}>
        <Icon cp={icon} size={20} color="#ffffff" />
      </button>
    </AppTooltip>
  );
}

function ViewerPageFrame({
  label,
  reduceMotion,
  onClose,
  opener,
  children,
}: {
  label: string;
  reduceMotion: boolean;
  onClose: () => void;
  opener: Element | null;
  children: ReactNode;
}): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    frame.current?.focus({ preventScroll: true });
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [opener]);
  return (
    <div
      ref={frame}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      data-testid="attachment-viewer"
      className={reduceMotion ? `${styles.page} ${styles.reduced}` : styles.page}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          onClose();
        }
      }}
    >
      {children}
    </div>
  );
}

/** Shows a viewer page; completes once it is closed by its button, an action or browser back. */
export async function showViewerPage(
  context: BuildContext,
  label: string,
  build: (close: () => void) => ReactNode,
): Promise<void> {
  await showModalRoute<void>(context, {
    kind: 'dialog',
    build: (route) => (
      <ViewerPageFrame
        label={label}
        reduceMotion={context.reduceMotion}
        onClose={() => route.close()}
        opener={route.opener}
      >
        {build(() => route.close())}
      </ViewerPageFrame>
    ),
  });
}
