// The me tab ("/me") and the pages it pushes: appearance, language and about.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { MeAccountCard, accountSummaryProvider } from '../account/index.ts';
import { textMeasurerProvider } from '../canvas/index.ts';
import {
  AppText,
  BrandLogo,
  Icon,
  PageTopBar,
  SettingsGroup,
  SettingsListView,
  SettingsPageLayout,
  SettingsRow,
  SettingsSection,
  colorVar,
  showAppDialog,
  showAppToast,
  showErrorToast,
  useBuildContext,
  useL10n,
} from '../design/index.ts';
import { languageChoices, type L } from '../l10n/index.ts';
import type { MapTextStyle } from '../layout/index.ts';
import { checkServiceWorkerUpdate, provider, textScalePort, useRead, useWatch } from '../platform/index.ts';
import { analyticsObservationsEnabledProvider } from './anonymous-usage.ts';
import {
  appBuildNumberProvider,
  appVersionLabelProvider,
  appVersionProvider,
  closeOrGoMe,
  VERSION_PLACEHOLDER,
} from './app-version.ts';
import { preferencesControllerProvider, ThemeMode } from './preferences-controller.ts';
import { FirstSaveReportSwitch, UsagePingSwitch, showUsageSharingSheet } from './report-switches.tsx';
import { checkForUpdate, storeVersionCheckerProvider } from './update-check.ts';
import { useWebPageHost } from './use-web-pages.tsx';
import {
  LegalDocument,
  legalDocumentTitle,
  openExternalUrl,
  openLegalDocument,
  openWebPage,
} from './web-pages.ts';
import styles from './settings.module.css';

/**
 * The numbers pass unchanged to a row's `icon` or an Icon's `cp`. Usage has the same number as the
 * privacy entry of LEGAL_ICONS, so changing one leaves the other as it was.
 */
const ICONS = {
  language: 0xe0e8,
  appearance: 0xe2b2,
  haptics: 0xe223,
  trash: 0xe18e,
  help: 0xe082,
  feedback: 0xe575,
  about: 0xe0f9,
  chevron: 0xe06f,
  update: 0xe145,
  usage: 0xe158,
} as const;

/**
 * Being a Record over ThemeMode, this table stops compiling when a mode is added without an icon.
 * LEGAL_ICONS is tied to its documents in the same way.
 */
const THEME_ICONS: Readonly<Record<ThemeMode, number>> = { system: 0xe3a2, light: 0xe178, dark: 0xe11e };
const LEGAL_ICONS: Readonly<Record<LegalDocument, number>> = {
  eula: 0xe0cc,
  privacy: 0xe158,
  terms: 0xe45f,
  thirdParty: 0xe106,
  personalInfo: 0xe19f,
};

/** Each language in its own name; these are literal texts, not catalogue messages. */
const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  zh: '简体中文',
  'zh-Hant': '繁體中文',
  en: 'English',
  ja: '日本語',
  fr: 'Français',
  de: 'Deutsch',
  es: 'Español',
  pt: 'Português',
  it: 'Italiano',
  ko: '한국어',
};

/**
 * A null tag and a tag without an entry both give the follow-system text: 'ja' gives 日本語, while
 * null or 'xx' gives l10n.followSystem. A newly offered language therefore needs its name in
 * LANGUAGE_NAMES, or its row reads like the system row. The hasOwn test keeps inherited keys such
 * as 'toString' from counting as names.
 */
function languageDisplayName(l10n: L, tag: string | null): string {
  return (
    (tag !== null && Object.hasOwn(LANGUAGE_NAMES, tag) ? LANGUAGE_NAMES[tag] : undefined) ??
    l10n.followSystem
  );
}

/**
 * Dark is the fallthrough, so a mode added later would be labelled dark without a type error.
 * Extend this chain together with THEME_ICONS.
 */
function themeModeLabel(l10n: L, mode: ThemeMode): string {
  return mode === 'system'
    ? l10n.followSystem
    : mode === 'light'
      ? l10n.appearanceLight
      : l10n.appearanceDark;
}

/** What the me pages need of the router. */
export interface MePagePorts {
  readonly push: (location: string) => void;
  /**
   * The me page itself uses just `push`. This and the two members below reach closeOrGoMe through
   * the about page's back button.
   */
  readonly canPop: () => boolean;
  readonly pop: () => void;
  readonly go: (location: string) => void;
}

/** Width of a row text in its style at text scale 1; the app measures with the page's fonts. */
type RowTextWidth = (text: string, fontSize: number, fontWeight: 400 | 600) => number;

export const rowTextWidthProvider = provider<RowTextWidth>(
  (ref) => {
    // The measurer is watched, not read once, so that the width function follows a replaced
    // measurer.
    const { measurer } = ref.watch(textMeasurerProvider);
    return (text, fontSize, fontWeight) => {
      // Only size and weight vary between calls; the other fields hold neutral values. Text scale
      // is not part of the style, so a caller has to multiply the result by it.
      const style: MapTextStyle = {
        family: null,
        fallbackFamilies: [],
        fontSize,
        fontWeight,
        italic: false,
        height: 1,
        locale: null,
        color: null,
        underline: false,
      };
      return measurer.lineWidth(text, style);
    };
  },
  { name: 'rowTextWidthProvider' },
);

/** The about row's label moves under its title when both and 108 of room do not fit the row. */
function aboutRowWraps(titleWidth: number, labelWidth: number, rowWidth: number): boolean {
  // The comparison is strict, so an exact fit stays on one line: 60 + 40 + 108 = 208 stays in a
  // row of 208 and wraps in one of 207.
  return titleWidth + labelWidth + 108 > rowWidth;
}

function useTextScale(): number {
  // Subscribing to the port renders the row again when the scale changes, which repeats the wrap
  // decision. The arrows call the port's methods on the port itself, so `this` is kept.
  return useSyncExternalStore(
    (listener) => textScalePort.subscribe(listener),
    () => textScalePort.get(),
  );
}

/**
 * The row chooses between two layouts from computed text widths, not from how the text came out on
 * screen. Measuring the rendered label would feed the chosen layout back into the choice and could
 * make it flip back and forth.
 */
export function MeAboutRow({
  label,
  onTap,
}: {
  readonly label: string;
  readonly onTap: () => void;
}): ReactNode {
  const l10n = useL10n();
  const width = useRead(rowTextWidthProvider);
  const scale = useTextScale();
  const box = useRef<HTMLDivElement>(null);
  // Null means not measured yet. The first render then uses the one-line layout, and the effect
  // supplies the width right after mounting.
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  // The empty dependency list works because the ref sits on the outer div, which stays the same
  // element in both layouts. Moving the ref onto one of the two rows would leave the observer on a
  // removed element after a switch.
  useEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    // Measured once by hand, because without ResizeObserver this is the only width the row gets.
    setRowWidth(element.clientWidth);
    // Where the environment has no ResizeObserver, the wrap decision keeps the width from mounting
    // and follows only changes of text and scale.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setRowWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Text widths grow with the scale while the 108 of room does not. With widths 40 and 60 in a row
  // of 240, scale 1 needs 208 and stays on one line; scale 1.5 needs 60 + 90 + 108 = 258 and
  // wraps. The wrapped row passes its own chevron as `trailing`.
  const wraps =
    rowWidth !== null &&
    aboutRowWraps(width(l10n.about, 15, 600) * scale, width(label, 15, 400) * scale, rowWidth);
  return (
    <div ref={box} data-about-wraps={wraps}>
      {wraps ? (
        <SettingsRow
          title={l10n.about}
          icon={ICONS.about}
          subtitle={label}
          hideDivider
          onTap={onTap}
          trailing={<Icon cp={ICONS.chevron} size={16} color={colorVar('textSecondary')} />}
        />
      ) : (
        <SettingsRow title={l10n.about} icon={ICONS.about} value={label} hideDivider onTap={onTap} />
      )}
    </div>
  );
}

/** The version label, "1.0.0" until it arrives and empty when it cannot be read. */
function useVersionLabel(): string {
  const value = useWatch(appVersionLabelProvider);
  // Any state other than data or error counts as still loading and shows the placeholder. A failed
  // read gives an empty label, so the placeholder is not left standing as if it were the real
  // version.
  if (value.$type === 'AsyncData') return value.value;
  return value.$type === 'AsyncError' ? '' : VERSION_PLACEHOLDER;
}

/**
 * The page keeps no state of its own: its rows show watched values, and a tap either navigates or
 * writes a preference, whose new value comes back through the watch. Language, appearance, trash,
 * feedback and about go through `ports.push`; the help centre opens through the web page host
 * instead.
 */
export function MePage({ ports }: { readonly ports: MePagePorts }): ReactNode {
  const l10n = useL10n();
  const read = useRead();
  const pages = useWebPageHost();
  // Null also removes the first-save switch below, which makes the usage switch the last row of
  // its group.
  const summary = useWatch(accountSummaryProvider);
  const locale = useWatch(preferencesControllerProvider.select((p) => p.localePreference));
  const theme = useWatch(preferencesControllerProvider.select((p) => p.themeMode));
  // The tap handler writes the opposite of the value seen in this render, so the switch moves once
  // the preference has changed and the page renders again.
  const haptics = useWatch(preferencesControllerProvider.select((p) => p.hapticsEnabled));
  // This decides which row ends the general group, and the last row must hide its divider. When
  // false, that is the haptics row; when true, it is the usage switch without a summary and the
  // first-save switch with one. A row added to the group has to join this rule.
  const observations = useWatch(analyticsObservationsEnabledProvider);
  const version = useVersionLabel();
  // A function, so the notifier is looked up at the tap and not during rendering.
  const preferences = () => read(preferencesControllerProvider.notifier);
  return (
    <SettingsPageLayout
      grouped
      body={
        <SettingsListView>
          <MeAccountCard summary={summary} push={ports.push} />
          <SettingsSection label={l10n.general}>
            <SettingsGroup>
              <SettingsRow
                title={l10n.language}
                icon={ICONS.language}
                value={languageDisplayName(l10n, locale)}
                onTap={() => ports.push('/me/language')}
              />
              <SettingsRow
                title={l10n.appearance}
                icon={ICONS.appearance}
                value={themeModeLabel(l10n, theme)}
                onTap={() => ports.push('/me/appearance')}
              />
              <SettingsRow
                title={l10n.hapticFeedback}
                icon={ICONS.haptics}
                isSwitch
                checked={haptics}
                hideDivider={!observations}
                onTap={() => void preferences().setHapticsEnabled(!haptics)}
              />
              {observations ? (
                <>
                  <UsagePingSwitch isLast={summary === null} />
                  {summary === null ? null : <FirstSaveReportSwitch />}
                </>
              ) : null}
            </SettingsGroup>
          </SettingsSection>
          <SettingsSection label={l10n.storage}>
            <SettingsGroup>
              <SettingsRow
                title={l10n.trash}
                icon={ICONS.trash}
                hideDivider
                onTap={() => ports.push('/trash')}
              />
            </SettingsGroup>
          </SettingsSection>
          <SettingsSection label={l10n.support}>
            <SettingsGroup>
              <SettingsRow
                title={l10n.helpCenter}
                icon={ICONS.help}
                onTap={() => void openWebPage(pages, 'help', l10n.helpCenter)}
              />
              <SettingsRow
                title={l10n.feedback}
                icon={ICONS.feedback}
                onTap={() => ports.push('/feedback')}
              />
              <MeAboutRow label={version} onTap={() => ports.push('/me/about')} />
            </SettingsGroup>
          </SettingsSection>
          {/* The floating tab bar covers the end of the list otherwise. */}
          <div aria-hidden className={styles.tabBarRoom} />
        </SettingsListView>
      }
    />
  );
}

export function AppearanceSettingsPage(): ReactNode {
  const l10n = useL10n();
  const read = useRead();
  // The check mark follows the stored preference, not local state: a tap calls setThemeMode, and
  // the mark moves when this watch reports the new mode. The page stays open after a choice.
  const theme = useWatch(preferencesControllerProvider.select((p) => p.themeMode));
  // Rows follow the order of the enumeration, and its last member hides the divider. A new mode
  // gets a row here without further change.
  const modes = ThemeMode.members;
  return (
    <SettingsPageLayout
      grouped
      topBar={<PageTopBar title={l10n.appearance} />}
      body={
        <SettingsListView>
          <SettingsGroup>
            {modes.map((mode, index) => (
              <SettingsRow
                key={mode}
                title={themeModeLabel(l10n, mode)}
                icon={THEME_ICONS[mode]}
                checked={mode === theme}
                inRadioGroup
                hideDivider={index === modes.length - 1}
                onTap={() => void read(preferencesControllerProvider.notifier).setThemeMode(mode)}
              />
            ))}
          </SettingsGroup>
        </SettingsListView>
      }
    />
  );
}

/**
 * Choices come from languageChoices, where null stands for following the system. React needs a key
 * for that row too, so it uses 'system', which must not become a real tag.
 */
export function LanguageSettingsPage(): ReactNode {
  const l10n = useL10n();
  const read = useRead();
  // Compared strictly with each choice: a stored null marks the system row, and a stored tag that
  // is not among the choices marks no row.
  const stored = useWatch(preferencesControllerProvider.select((p) => p.localePreference));
  return (
    <SettingsPageLayout
      grouped
      topBar={<PageTopBar title={l10n.language} />}
      body={
        <SettingsListView>
          <SettingsGroup>
            {languageChoices.map((tag, index) => (
              <SettingsRow
                key={tag ?? 'system'}
                title={languageDisplayName(l10n, tag)}
                checked={tag === stored}
                inRadioGroup
                hideDivider={index === languageChoices.length - 1}
                onTap={() => void read(preferencesControllerProvider.notifier).setLocalePreference(tag)}
              />
            ))}
          </SettingsGroup>
        </SettingsListView>
      }
    />
  );
}

export function AboutPage({ ports }: { readonly ports: MePagePorts }): ReactNode {
  const l10n = useL10n();
  const read = useRead();
  const context = useBuildContext();
  const pages = useWebPageHost();
  const version = useVersionLabel();
  // This state only drives the "checking" text of the row. Decisions use the ref below, because a
  // state value captured by a running check would stay at what it was when the check began.
  const [checking, setChecking] = useState(false);
  // Shared by the callbacks of a check that may outlive the render, or even the page, that started
  // it. They read the ref at the moment they are called.
  const live = useRef({ checking: false, mounted: true });
  useEffect(() => {
    const state = live.current;
    // Set again on every run of the effect: React's strict mode runs setup, cleanup and setup once
    // more in development, and without this line the page would count as unmounted from then on.
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  const runCheck = () => {
    // The service worker is asked only when no check is running, so repeated taps do not repeat
    // that request. It must come before checkForUpdate, which can set the flag through
    // setChecking.
    if (!live.current.checking) checkServiceWorkerUpdate();
    void checkForUpdate({
      checker: read(storeVersionCheckerProvider),
      // Passed as functions, so version and build number are read when the check asks for them;
      // `.future` waits for a value that is still loading.
      versionName: () => read(appVersionProvider.future),
      buildNumber: () => read(appBuildNumberProvider.future),
      isMounted: () => live.current.mounted,
      isChecking: () => live.current.checking,
      setChecking: (value) => {
        // The ref changes first and unconditionally, so the flag is also cleared when the check
        // ends after the page has gone. Only the state update depends on the page still being
        // mounted.
        live.current.checking = value;
        if (live.current.mounted) setChecking(value);
      },
      showError: (message) => showErrorToast(context, message),
      showSuccess: (message) => showAppToast(context, message, { tone: 'success' }),
      // The download callback becomes the primary button's action. The close button has no action
      // of its own.
      offerDownload: (name, download) =>
        showAppDialog(
          [{ label: l10n.downloadUpdate, isPrimary: true, onPressed: download }, { label: l10n.close }],
          context,
          l10n.versionAvailable(name),
          { message: l10n.installUpdateHint },
        ),
      openExternal: (url) => openExternalUrl(pages, url),
      texts: {
        failed: l10n.checkForUpdatesFailed,
        upToDate: l10n.versionIsLatest,
        openFailed: l10n.openUpdateFailed,
      },
    });
  };

  // The legal rows all keep their dividers because the usage row follows them and ends the group.
  // The version row has no tap handler and is purely informative.
  return (
    <SettingsPageLayout
      grouped
      topBar={<PageTopBar title={l10n.about} onBack={() => closeOrGoMe(ports)} />}
      body={
        <SettingsListView>
          <div className={styles.aboutHead}>
            <BrandLogo size={64} />
            <AppText text="Korvo" role="headline" />
            <AppText text={l10n.appTagline} role="body" tone="secondary" textAlign="center" />
          </div>
          <SettingsSection label={l10n.about}>
            <SettingsGroup>
              <SettingsRow title={l10n.version} icon={ICONS.about} value={version} />
              <SettingsRow
                title={l10n.checkForUpdates}
                icon={ICONS.update}
                value={checking ? l10n.checking : null}
                hideDivider
                onTap={runCheck}
              />
            </SettingsGroup>
          </SettingsSection>
          <SettingsSection label={l10n.legal}>
            <SettingsGroup>
              {LegalDocument.members.map((document) => (
                <SettingsRow
                  key={document}
                  title={legalDocumentTitle(l10n, document)}
                  icon={LEGAL_ICONS[document]}
                  onTap={() => void openLegalDocument(pages, document)}
                />
              ))}
              <SettingsRow
                title={l10n.usageAnalytics}
                icon={ICONS.usage}
                hideDivider
                onTap={() => void showUsageSharingSheet(context, l10n)}
              />
            </SettingsGroup>
          </SettingsSection>
        </SettingsListView>
      }
    />
  );
}
