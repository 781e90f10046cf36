// The theme and media settings of a subtree. The root scope follows the platform's
// settings live; a nested scope can put a subtree in the other theme (the editor's dark
// top bar over a light app) or override media settings (tests, kit pages).
import {
  createContext,
  useContext,
  useInsertionEffect,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import {
  accessibleNavigationPort,
  browserReducedMotion,
  browserViewMetrics,
  textScalePort,
  type LiveValue,
} from '../platform/index.ts';
import { HAIRLINE_PROPERTY, TEXT_SCALE_PROPERTY } from './css-tokens.ts';
import { ensureKitStyles } from './kit-styles.ts';
import styles from './design.module.css';
import {
  appColorsOf,
  appTypographyOf,
  DEFAULT_MEDIA,
  hairlineWidth,
  horizontalPagePadding,
  isDarkTheme,
  motionTokensOf,
  themeData,
  type DesignContext,
  type MediaSettings,
  type ThemeData,
} from './theme.ts';
import type { AppColors, AppTypography, MotionTokens } from './tokens.ts';

const DesignReactContext = createContext<DesignContext>({ theme: themeData('light'), media: DEFAULT_MEDIA });

let reducedMotion: LiveValue<boolean> | undefined;
let viewMetrics: ReturnType<typeof browserViewMetrics> | undefined;

function useLive<T>(value: LiveValue<T>): T {
  return useSyncExternalStore(value.subscribe, value.get, value.get);
}

/** The platform's media settings, followed live. */
function useLiveMediaSettings(): MediaSettings {
  reducedMotion ??= browserReducedMotion();
  viewMetrics ??= browserViewMetrics();
  const disableAnimations = useLive(reducedMotion);
  const accessibleNavigation = useLive(accessibleNavigationPort);
  const textScale = useLive(textScalePort);
  const { devicePixelRatio, width } = useLive(viewMetrics);
  return useMemo(
    () => ({ devicePixelRatio, width, disableAnimations, accessibleNavigation, textScale }),
    [devicePixelRatio, width, disableAnimations, accessibleNavigation, textScale],
  );
}

interface DesignScopeProps {
  /** The subtree's theme; the enclosing one when absent. */
  readonly theme?: ThemeData;
  /** Media settings that replace the enclosing (or live) ones. */
  readonly media?: Partial<MediaSettings>;
  /** Follow the platform's settings (the app's root scope). */
  readonly live?: boolean;
  readonly children?: ReactNode;
}

function LiveScope(props: DesignScopeProps) {
  const media = useLiveMediaSettings();
  return <Scope {...props} base={media} />;
}

function Scope({ theme, media, children, base }: DesignScopeProps & { base: MediaSettings | null }) {
  const parent = useContext(DesignReactContext);
  const merged = useMemo(() => ({ ...(base ?? parent.media), ...media }), [base, parent.media, media]);
  const value = useMemo(
    () => ({ theme: theme ?? parent.theme, media: merged }),
    [theme, parent.theme, merged],
  );
  useInsertionEffect(() => ensureKitStyles());
  // The user's text size and the device's hairline, as the scope's media settings give them.
  const style = {
    [TEXT_SCALE_PROPERTY]: String(merged.textScale),
    [HAIRLINE_PROPERTY]: `${hairlineWidth(value)}px`,
  } as CSSProperties;
  return (
    <DesignReactContext.Provider value={value}>
      <div data-theme={value.theme.brightness} className={styles.scope} style={style}>
        {children}
      </div>
    </DesignReactContext.Provider>
  );
}

export function DesignScope(props: DesignScopeProps) {
  return props.live === true ? <LiveScope {...props} /> : <Scope {...props} base={null} />;
}

export function useDesignContext(): DesignContext {
  return useContext(DesignReactContext);
}

export function useAppColors(): AppColors {
  return appColorsOf(useDesignContext());
}

export function useAppTypography(): AppTypography {
  return appTypographyOf(useDesignContext());
}

export function useMotionTokens(): MotionTokens {
  return motionTokensOf(useDesignContext());
}

export function useIsDarkTheme(): boolean {
  return isDarkTheme(useDesignContext());
}

export function useHairlineWidth(): number {
  return hairlineWidth(useDesignContext());
}

export function useHorizontalPagePadding(): number {
  return horizontalPagePadding(useDesignContext());
}
