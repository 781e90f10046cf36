// The back button of page headers, and the pop guard of a page that holds unsaved input:
// while on, back asks whether to stay or leave instead of leaving.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { hapticMedium, type Navigation } from '../../platform/index.ts';
import { useL10n } from '../catalogue-scope.tsx';
import { colorVar } from '../css-tokens.ts';
import { Icon } from '../Icon.tsx';
import { showAppDialog } from '../overlays/dialogs.tsx';
import { useBuildContext } from '../overlays/OverlayHost.tsx';
import { PopGuard } from './pop-guard.ts';
import styles from './shell.module.css';

const backChevronLtr = 57454;
const backChevronRtl = 57455;

interface AppBackButtonProps {
  /** None draws the button disabled. */
  readonly onPressed?: (() => void) | null;
  readonly semanticLabel?: string | null;
  /** Plays no haptic of its own (for callers that decide on one themselves). */
  readonly silent?: boolean;
}

export function AppBackButton({ onPressed, semanticLabel, silent = false }: AppBackButtonProps): ReactNode {
  const l10n = useL10n();
  const [pressed, setPressed] = useState(false);
  const enabled = onPressed !== null && onPressed !== undefined;
  const press = (value: boolean): void => {
    if (enabled) setPressed((old) => (old === value ? old : value));
  };
  const color = colorVar('textPrimary');
  return (
    <button
      type="button"
      className={styles.backButton}
      aria-label={semanticLabel ?? l10n.back}
      aria-disabled={!enabled}
      style={{ opacity: !enabled ? 0.5 : pressed ? 0.8 : 1 }}
      onPointerDown={() => press(true)}
      onPointerUp={() => press(false)}
      onPointerCancel={() => press(false)}
      onPointerLeave={() => press(false)}
      onClick={() => {
        if (!enabled) return;
        if (!silent) hapticMedium();
        onPressed();
      }}
    >
      <span className={styles.chevronLtr}>
        <Icon cp={backChevronLtr} size={24} color={color} />
      </span>
      <span className={styles.chevronRtl}>
        <Icon cp={backChevronRtl} size={24} color={color} />
      </span>
    </button>
  );
}

/** What a page route offers the controls on it: its navigator's pop and its veto. */
interface PageRouteHandle {
  /** While the guard answers false, a pop of the page is refused (browser back too). */
  setPopGuard(guard: (() => boolean) | null): void;
  /** Pops the route when the navigator may; on a root route nothing happens. */
  maybePop(): void;
}

const PageRouteContext = createContext<PageRouteHandle | null>(null);

/** The page renderer gives each page its handle here. */
export const PageRouteScope = PageRouteContext.Provider;

/** A page's handle on the app's navigation. */
export function pageRouteHandle(navigation: Navigation, pageKey: string): PageRouteHandle {
  return {
    setPopGuard: (guard) => navigation.setPopGuard(pageKey, guard),
    maybePop: () => {
      if (navigation.canPop()) navigation.pop();
    },
  };
}

export function usePageRoute(): PageRouteHandle | null {
  return useContext(PageRouteContext);
}

interface GuardedPopScopeProps {
  readonly enabled: boolean;
  readonly title: string;
  readonly message: string;
  readonly leaveLabel: string;
  readonly onLeave: () => void;
  readonly children?: ReactNode;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

export function GuardedPopScope({
  enabled,
  title,
  message,
  leaveLabel,
  onLeave,
  children,
}: GuardedPopScopeProps) {
  const page = useContext(PageRouteContext);
  const context = useBuildContext();
  const l10n = useL10n();
  const [, rebuild] = useState(0);
  const guard = useRef<PopGuard>(null);
  guard.current ??= new PopGuard(enabled);
  guard.current.enabled = enabled;
  const latest = useRef({ context, l10n, title, message, leaveLabel, onLeave });
  latest.current = { context, l10n, title, message, leaveLabel, onLeave };
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const current = guard.current;
    if (!page || !current) return undefined;
    page.setPopGuard(() => {
      if (current.allowsPop()) return true;
      const now = latest.current;
      void current.confirmLeaveOnBack({
        confirm: (leave) =>
          showAppDialog(
            [
              { label: now.l10n.keepEditing, isPrimary: true },
              { label: now.leaveLabel, isDestructive: true, onPressed: leave },
            ],
            now.context,
            now.title,
            { message: now.message },
          ),
        afterFrame: nextFrame,
        isMounted: () => mounted.current,
        rebuild: () => rebuild((n) => n + 1),
        onLeave: () => latest.current.onLeave(),
      });
      return false;
    });
    return () => {
      mounted.current = false;
      page.setPopGuard(null);
    };
  }, [page]);
  return children;
}
