// The one component under the root scope: the router's pages in the theme, language and
// haptics of the settings snapshot, inside the overlay host and the material labels scope.
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  CatalogueScope,
  DARK_COLORS,
  DesignScope,
  hapticError,
  hapticLightImpact,
  LIGHT_COLORS,
  NavigationAppShell,
  OverlayHost,
  OverlayStore,
  setHapticsEnabledFlag,
  APP_COLORS_EXTENSION,
  themeData,
  themeExtension,
  type OverlayEnvironment,
} from '../design/index.ts';
import {
  isCatalogueLoaded,
  loadLocalizations,
  localeText,
  lookupLocalizations,
  resolveAppLocale,
  supportedLocaleForTag,
  type AppLocale,
  type L,
} from '../l10n/index.ts';
import {
  applyDocumentChrome,
  browserDeviceLocales,
  browserKeyboardInset,
  browserPrefersDark,
  browserSafeArea,
  clampTextScale,
  rootTextScale,
  systemUiClock,
  textScalePort,
  useRead,
  useWatch,
  type LiveValue,
} from '../platform/index.ts';
import { preferencesControllerProvider, type ThemeMode } from '../settings/index.ts';
import { appRouterProvider, popupTrackerProvider } from './app-router.ts';
import { navigationPopups } from './navigation-popups.ts';
import { PopupTrackerScope } from './PopupTrackerScope.tsx';
import { installThemeTransition } from './root-theme.ts';
import { afterLaterServices } from './later-gate.ts';
import type * as LaterRootScript from './later-root.tsx';
import { RouterView } from './router-view.tsx';
import { prefetchScreens } from './lazy-screen.ts';
import { APP_SCREENS } from './screens.ts';
import { markStartup } from './startup-marks.ts';
import { firstScreenProvider, splashGateProvider } from './startup-state.ts';

let prefersDark: LiveValue<boolean> | undefined;
let deviceLocales: ReturnType<typeof browserDeviceLocales> | undefined;

/** The device's language list as one text, which changes when the user picks another language. */
function useDeviceLocalesKey(locales: ReturnType<typeof browserDeviceLocales>): string {
  const read = () => locales.preferredLocales().join(',');
  return useSyncExternalStore(locales.subscribe, read, read);
}

const deviceListOf = (key: string) => ({ preferredLocales: () => (key === '' ? [] : key.split(',')) });

function useLive<T>(value: LiveValue<T>): T {
  return useSyncExternalStore(value.subscribe, value.get, value.get);
}

function brightnessOf(mode: ThemeMode, systemDark: boolean): 'light' | 'dark' {
  if (mode === 'system') return systemDark ? 'dark' : 'light';
  return mode;
}

/**
 * The catalogue of the locale once its script is there; until then the one shown before, so a
 * change of language never shows English for a moment.
 */
function useLoadedLocalizations(locale: AppLocale): L {
  const key = localeText(locale);
  const ready = isCatalogueLoaded(locale);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the locale
  const direct = useMemo(() => (ready ? lookupLocalizations(locale) : null), [ready, key]);
  const [last, setLast] = useState<L | null>(direct);
  useEffect(() => {
    if (direct !== null) {
      setLast(direct);
      return undefined;
    }
    let live = true;
    // Loaded, the catalogue is "ready" on the next render, which takes it up.
    loadLocalizations(locale).then(
      (l10n) => {
        if (live) setLast(l10n);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [direct, locale]);
  return direct ?? last ?? lookupLocalizations(locale);
}

type LaterRootModule = typeof LaterRootScript;
let laterRoot: LaterRootModule | null = null;

/** The root's parts that need the later services, once they are there. */
function LaterRootSlot({ locale }: { readonly locale: AppLocale }) {
  const [loaded, setLoaded] = useState(laterRoot);
  useEffect(() => {
    if (loaded !== null) return undefined;
    let live = true;
    // Fetched only once they are there: the script brings the editor's code with it.
    afterLaterServices()
      .then(() => import('./later-root.tsx'))
      .then(
        (module) => {
          laterRoot = module;
          if (live) setLoaded(module);
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded === null ? null : <loaded.LaterRoot locale={locale} />;
}

export function RootApp() {
  const router = useWatch(appRouterProvider);
  const tracker = useWatch(popupTrackerProvider);
  const settings = useWatch(preferencesControllerProvider);
  const splashGone = useWatch(splashGateProvider);
  setHapticsEnabledFlag(settings.hapticsEnabled);
  prefersDark ??= browserPrefersDark();
  const brightness = brightnessOf(settings.themeMode, useLive(prefersDark));
  deviceLocales ??= browserDeviceLocales();
  // Without a chosen language the device's own is followed, also when it changes while the app runs.
  const deviceKey = useDeviceLocalesKey(deviceLocales);
  const locale = useMemo(
    () => supportedLocaleForTag(settings.localePreference) ?? resolveAppLocale(null, deviceListOf(deviceKey)),
    [settings.localePreference, deviceKey],
  );
  const l10n = useLoadedLocalizations(locale);
  // The palette goes with the brightness, so code that paints (not only CSS) sees dark colours.
  const theme = useMemo(
    () =>
      themeData(brightness, [
        themeExtension(APP_COLORS_EXTENSION, brightness === 'dark' ? DARK_COLORS : LIGHT_COLORS),
      ]),
    [brightness],
  );

  useLayoutEffect(() => {
    markStartup('korvo-root-shown');
  }, []);
  useLayoutEffect(() => {
    applyDocumentChrome({
      title: l10n.appName,
      lang: localeText(locale),
      dir: 'ltr',
      themeColor: (brightness === 'dark' ? DARK_COLORS : LIGHT_COLORS).background,
      colorScheme: brightness,
    });
  }, [l10n, locale, brightness]);

  useEffect(() => {
    installThemeTransition();
    // The user's text size reaches the page as the root font size; everything below the
    // root shows it clamped to 1.0–1.6.
    const follow = () => textScalePort.set(clampTextScale(rootTextScale()));
    follow();
    addEventListener('resize', follow);
    return () => removeEventListener('resize', follow);
  }, []);

  // Once the first screen after the splash is on the glass, what start-up left for later
  // begins: the other screens' scripts (while the page is idle) and the work that waited for
  // that frame. The animation frame comes before that frame's paint, the timeout after it.
  const read = useRead();
  useEffect(() => {
    if (!splashGone) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        read(firstScreenProvider.notifier).markFirstScreenShown();
        // Their scripts need the later services: the prefetch does not ask for them early.
        void afterLaterServices().then(() => prefetchScreens(APP_SCREENS));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [splashGone, read]);

  const [environment] = useState<OverlayEnvironment>(() => {
    const safeArea = browserSafeArea();
    // Read while the page holds only the splash: read first by the tab bar's render, it would
    // bring the style of the whole new page up to date in the middle of that render.
    safeArea.get();
    return {
      overlay: new OverlayStore(),
      popups: navigationPopups(router.navigation),
      clock: systemUiClock,
      keyboardInset: browserKeyboardInset(),
      safeArea,
      haptics: { light: hapticLightImpact, error: hapticError },
    };
  });

  return (
    <DesignScope live theme={theme}>
      <CatalogueScope l10n={l10n}>
        <OverlayHost environment={environment}>
          <PopupTrackerScope tracker={tracker}>
            <LaterRootSlot locale={locale} />
            <RouterView
              navigation={router.navigation}
              screens={APP_SCREENS}
              tracker={tracker}
              shell={NavigationAppShell}
              placeholderRoute="splash"
            />
          </PopupTrackerScope>
        </OverlayHost>
      </CatalogueScope>
    </DesignScope>
  );
}
