// The first page of every launch: the brand artwork on the purple gradient while start-up
// opens the stores, then a fade that opens the splash gate; the boot-error view with its
// retry when start-up failed.
import { useEffect, useLayoutEffect, useMemo, useReducer, useState, useSyncExternalStore } from 'react';
import { AppText, Icon, useL10n, useMotionTokens } from '../design/index.ts';
import { frameSchedulerProvider, useRead, useWatch } from '../platform/index.ts';
import { preferencesControllerProvider } from '../settings/index.ts';
import { isOpenInAnotherTab, openInAnotherTabNotice } from '../storage/index.ts';
import { appBootstrapProvider, bootstrapStateProvider, startupClockProvider } from './bootstrap.ts';
import { bootStartedAt } from './boot-time.ts';
import { SplashBackdrop } from './SplashBackdrop.tsx';
import { loadingBarX, SplashModel, stagedFade } from './splash-model.ts';
import { splashGateProvider } from './startup-state.ts';
import styles from './splash.module.css';

/**
 * Set on every render, before the fade too, so the switch of opacity from 1 to 0 is animated. The
 * curve rises steeply and then flattens: most of the fade happens early.
 */
const FADE_CURVE = 'cubic-bezier(0.23, 1, 0.32, 1)';
const ERROR_ICON = 57747;

/** Re-renders on every animation frame while `active`. */
function useFrameTicks(active: boolean): void {
  // The count itself is never read; a new number on each dispatch is what makes React render
  // again.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Where the platform has no animation frames nothing ticks, and the component renders only on
    // its other triggers.
    if (!active || typeof requestAnimationFrame !== 'function') return undefined;
    // Each pass stores the handle of the next request, so the cleanup cancels the one still
    // pending. Keeping the first handle would leave the loop running after unmount.
    let handle = requestAnimationFrame(function loop() {
      tick();
      handle = requestAnimationFrame(loop);
    });
    return () => cancelAnimationFrame(handle);
  }, [active]);
}

/**
 * Reads the splash model on each render and hands the result to the backdrop. The model is told
 * about start-up, onboarding and reduced motion, and calls back to open the gate; the router
 * listens to that gate and then redirects away from the splash.
 */
export function SplashScreen() {
  const l10n = useL10n();
  const read = useRead();
  const state = useWatch(bootstrapStateProvider);
  const onboardingCompleted = useWatch(preferencesControllerProvider.select((p) => p.onboardingCompleted));
  const { reduceMotion } = useMotionTokens();
  // The initializer runs once per mount, so renders driven by the frame ticks keep one model and
  // one start time.
  const [model] = useState(
    () =>
      new SplashModel({
        clock: read(startupClockProvider),
        frames: read(frameSchedulerProvider),
        openGate: () => read(splashGateProvider.notifier).openSplashGate(),
        startedAt: bootStartedAt(),
      }),
  );
  useEffect(() => () => model.dispose(), [model]);
  // The version number is the snapshot: when it differs, React renders again and reads the model's
  // other values afresh through its methods.
  useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.version,
    () => model.version,
  );
  // Both flags are false while start-up is pending, which shows the artwork with its loading bar.
  const ready = state.$type === 'BootstrapReady';
  const failed = state.$type === 'BootstrapFailed';
  // The model is updated after the commit and before the paint, not during render, where a
  // notification to its subscribers would be a side effect.
  useLayoutEffect(() => {
    model.update({ ready, onboardingCompleted, reduceMotion });
  }, [model, ready, onboardingCompleted, reduceMotion]);
  // The ticks end when the fade begins, as the CSS transition then carries the opacity by itself.
  useFrameTicks(!reduceMotion && !model.fadingOut);

  // The texts stay the same elements from frame to frame, so React leaves them be on each tick.
  const welcome = useMemo(
    () => <AppText text={l10n.welcomeToApp} role="body" color="rgba(255,255,255,0.82)" textAlign="center" />,
    [l10n.welcomeToApp],
  );
  const tagline = useMemo(
    () => (
      <AppText text={l10n.appTagline} role="caption1" color="rgba(255,255,255,0.72)" textAlign="center" />
    ),
    [l10n.appTagline],
  );
  // Read once per render, so the artwork, welcome line and footer all show the same moment. The
  // welcome line's offset is 8 * (1 - its fade) px: at a fade of 0.5 it hangs 4 px low, at 1 it
  // rests, and reduced motion keeps it at 0.
  const logo = model.logoMs();
  const fade = model.fadeMs();
  const retry = () => void read(appBootstrapProvider.notifier).retry();
  return (
    <SplashBackdrop
      logoMs={logo}
      label={l10n.startupScreenLabel}
      opacity={model.fadingOut ? 0 : 1}
      transition={`opacity ${fade}ms ${FADE_CURVE}`}
      replacement={
        failed ? <BootErrorView onRetry={retry} elsewhere={isOpenInAnotherTab(state.error)} /> : null
      }
      below={
        <div
          style={{
            opacity: stagedFade(logo, 1800, 350),
            transform: `translateY(${reduceMotion ? 0 : 8 * (1 - stagedFade(logo, 1800, 350))}px)`,
          }}
        >
          {welcome}
        </div>
      }
      footer={
        <div aria-hidden className={styles.footer} style={{ opacity: stagedFade(logo, 2100, 300) }}>
          <div className={styles.barTrack}>
            <div
              data-testid="splash-bar"
              className={styles.bar}
              style={{ left: loadingBarX(logo, model.pulse(), ready, reduceMotion) }}
            />
          </div>
          <div className={styles.tagline}>{tagline}</div>
        </div>
      }
    />
  );
}

/**
 * Takes the artwork's place through the backdrop's replacement, which also drops the image role,
 * the label and aria-hidden, so assistive technology can reach the text and the button.
 */
function BootErrorView({
  onRetry,
  elsewhere,
}: {
  readonly onRetry: () => void;
  /**
   * True when start-up failed because the app is open in another tab. It changes the body text
   * alone; the title and the retry stay.
   */
  readonly elsewhere: boolean;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.bootError}>
      <Icon cp={ERROR_ICON} size={44} color="rgba(255,255,255,0.82)" />
      <div className={styles.gap16} />
      <AppText as="h1" text={l10n.startupFailedTitle} role="headline" color="#ffffff" textAlign="center" />
      <div className={styles.gap8} />
      <AppText
        text={elsewhere ? openInAnotherTabNotice(l10n) : l10n.startupFailedBody}
        role="subhead"
        color="rgba(255,255,255,0.82)"
        textAlign="center"
      />
      <div className={styles.gap20} />
      <button type="button" onClick={onRetry} className={styles.retry}>
        <span className={styles.retryFace}>
          <AppText text={l10n.retryAction} role="headline" color="#ffffff" textAlign="center" maxLines={2} />
        </span>
      </button>
    </div>
  );
}
