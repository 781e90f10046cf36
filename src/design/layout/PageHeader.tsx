// The page frame's pieces: the 48-high header with its centred title and the hairline that
// shows once content scrolls under it, and the bottom bar above the home indicator.
import { isValidElement, type CSSProperties, type ReactNode } from 'react';
import { AppText } from '../AppText.tsx';
import { colorVar } from '../css-tokens.ts';
import { AppBackButton } from '../shell/navigation-controls.tsx';
import styles from './layout.module.css';

interface PageHeaderProps {
  readonly title?: string | null;
  readonly leading?: ReactNode;
  /** The leading element is a back button, which sits 16 from the start edge (found by itself for AppBackButton). */
  readonly leadingIsBack?: boolean;
  readonly actions?: readonly ReactNode[];
  readonly showDivider?: boolean;
  /** A CSS colour; the page background when absent. */
  readonly backgroundColor?: string;
}

export function PageHeader({
  title,
  leading,
  leadingIsBack,
  actions = [],
  showDivider = false,
  backgroundColor,
}: PageHeaderProps): ReactNode {
  return (
    <header className={styles.header} style={{ background: backgroundColor ?? colorVar('background') }}>
      <div className={styles.toolbar}>
        <div
          className={styles.headerLeading}
          style={
            (leadingIsBack ?? (isValidElement(leading) && leading.type === AppBackButton))
              ? { paddingInlineStart: 16 }
              : undefined
          }
        >
          {leading}
        </div>
        <div className={styles.headerTitle}>
          {title ? <AppText text={title} role="headline" maxLines={1} textAlign="center" as="h1" /> : null}
        </div>
        <div className={styles.headerActions}>{actions}</div>
      </div>
      <div
        className={styles.headerDivider}
        data-testid="header-divider"
        data-shown={showDivider}
        style={{ opacity: showDivider ? 1 : 0 }}
      />
    </header>
  );
}

interface BottomBarSurfaceProps {
  readonly children?: ReactNode;
  /** CSS padding; the page padding left and right and 12 top and bottom when absent. */
  readonly padding?: string;
  readonly backgroundColor?: string;
}

export function BottomBarSurface({ children, padding, backgroundColor }: BottomBarSurfaceProps): ReactNode {
  const style: CSSProperties = { background: backgroundColor ?? colorVar('surface') };
  return (
    <div className={styles.bottomBar} style={style}>
      <div className={styles.bottomBarInner} style={padding === undefined ? undefined : { padding }}>
        {children}
      </div>
    </div>
  );
}
