// A change of the shown child fades the old one out while the new one fades in.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { STANDARD_CURVE_CSS, useMotionTokens } from '../../design/index.ts';
import styles from './editor-page.module.css';

interface Layer {
  readonly key: string;
  readonly node: ReactNode;
}

export function CrossFade({
  childKey,
  children,
}: {
  readonly childKey: string;
  readonly children: ReactNode;
}) {
  const duration = useMotionTokens().standard;
  const [leaving, setLeaving] = useState<Layer | null>(null);
  const [entered, setEntered] = useState(true);
  // Holds the child of the last render, so the old node is still at hand when the key changes.
  const current = useRef<Layer>({ key: childKey, node: children });
  // Setting state while rendering makes React render again at once; the ref is overwritten below
  // first, so the second pass finds equal keys and does not loop.
  if (current.current.key !== childKey) {
    setLeaving(current.current);
    setEntered(false);
  }
  current.current = { key: childKey, node: children };

  useEffect(() => {
    if (leaving === null) return undefined;
    // The start opacities must be rendered before they flip, or the CSS transition has no change
    // to run on.
    const frame = requestAnimationFrame(() => setEntered(true));
    const timer = setTimeout(() => setLeaving(null), duration);
    // A further change during a fade cancels the pending flip and removal, then starts both anew
    // for the new leaving layer.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [leaving, duration]);

  // The opacity and its timing follow the fade and the motion tokens.
  const layer = (opacity: number, inert: boolean) =>
    ({
      opacity,
      transition: `opacity ${duration}ms ${STANDARD_CURVE_CSS}`,
      pointerEvents: inert ? 'none' : 'auto',
    }) as const;

  // Each layer keeps its child's key, so React moves the old child's mounted element into the
  // leaving place and its state survives the fade.
  return (
    <>
      {leaving === null ? null : (
        <div key={leaving.key} aria-hidden className={styles.fadeLayer} style={layer(entered ? 0 : 1, true)}>
          {leaving.node}
        </div>
      )}
      <div
        key={childKey}
        data-view={childKey}
        className={styles.fadeLayer}
        style={layer(entered ? 1 : 0, false)}
      >
        {children}
      </div>
    </>
  );
}
