// The tappable row of sheets, pickers and folder lists: a leading icon in a 28-px box, a
// title, an optional subtitle and an optional trailing element. Without onTap it is inert.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppText } from '../AppText.tsx';
import { colorVar } from '../css-tokens.ts';
import type { AppColorName } from '../tokens.ts';
import styles from './layout.module.css';

const SurfaceContext = createContext<AppColorName | null>(null);

/**
 * Gives the rows and grouped cards below it their idle background (sheets say `fill`).
 * A context value only changes when the colour does, so rows re-render only then.
 */
export function ListRowSurface({
  color,
  children,
}: {
  color: AppColorName;
  children?: ReactNode;
}): ReactNode {
  return <SurfaceContext.Provider value={color}>{children}</SurfaceContext.Provider>;
}

/** The surface colour below a `ListRowSurface`, or null outside any. */
export function useListRowSurface(): AppColorName | null {
  return useContext(SurfaceContext);
}

interface ListRowProps {
  readonly title: string;
  readonly subtitle?: string | null;
  readonly leading: ReactNode;
  readonly trailing?: ReactNode;
  readonly onTap?: (() => void) | null;
  readonly destructive?: boolean;
}

export function ListRow({
  title,
  subtitle,
  leading,
  trailing,
  onTap,
  destructive = false,
}: ListRowProps): ReactNode {
  const surface = useListRowSurface();
  const [pressed, setPressed] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const enabled = onTap !== null && onTap !== undefined;
  const press = (value: boolean): void => {
    if (enabled && mounted.current) setPressed((old) => (old === value ? old : value));
  };
  const background = pressed && enabled ? 'rowPressed' : (surface ?? 'surface');
  const content = (
    <>
      <span className={styles.rowLeading} aria-hidden="true">
        {leading}
      </span>
      <span className={styles.rowTexts}>
        <AppText text={title} role="body" color={colorVar(destructive ? 'danger' : 'textPrimary')} />
        {subtitle ? (
          <AppText text={subtitle} role="footnote" tone="secondary" className={styles.rowSubtitle} />
        ) : null}
      </span>
      {trailing === undefined || trailing === null ? null : (
        <span className={styles.rowTrailing}>{trailing}</span>
      )}
    </>
  );
  const style = { background: colorVar(background) };
  if (!enabled) {
    return (
      <div className={styles.row} style={style}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.row}
      style={style}
      onPointerDown={() => press(true)}
      onPointerUp={() => press(false)}
      onPointerCancel={() => press(false)}
      onPointerLeave={() => press(false)}
      onClick={() => onTap()}
    >
      {content}
    </button>
  );
}
