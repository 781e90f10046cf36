// The service's web pages (legal documents, help, account deletion) and the calls that open
// them: inside the app for web pages, in another app for mail and downloads.
import { enumeration, type MemberOf } from '../core/index.ts';
import {
  parseLocaleTag,
  resolveAppLocale,
  supportEmailAddress,
  webLanguageSegment,
  type AppLocale,
  type L,
} from '../l10n/index.ts';
import {
  externalUrlOpenerProvider,
  inAppBrowserProvider,
  serviceEndpointsProvider,
  type ProviderContainer,
  type UrlOpener,
} from '../platform/index.ts';
import { preferencesControllerProvider } from './preferences-controller.ts';

export const LegalDocument = enumeration('LegalDocument', [
  'eula',
  'privacy',
  'terms',
  'thirdParty',
  'personalInfo',
]);
export type LegalDocument = MemberOf<typeof LegalDocument>;

const LEGAL_PATHS: Readonly<Record<LegalDocument, string>> = Object.freeze({
  eula: 'eula',
  privacy: 'privacy',
  terms: 'terms',
  thirdParty: 'privacy/third-party-information-sharing',
  personalInfo: 'privacy/personal-information-collection',
});

function legalDocumentPath(document: LegalDocument): string {
  return LEGAL_PATHS[document];
}

export function legalDocumentTitle(l10n: L, document: LegalDocument): string {
  switch (document) {
    case 'eula':
      return l10n.termsOfUseEula;
    case 'privacy':
      return l10n.privacyPolicy;
    case 'terms':
      return l10n.termsOfService;
    case 'thirdParty':
      return l10n.dataSharingList;
    case 'personalInfo':
      return l10n.personalInformationCollected;
  }
}

/** "<web origin>/<segment>/<path>?embed=1"; English has no segment. */
export function webPageUri(webOrigin: string, locale: AppLocale, pagePath: string): string {
  const segment = webLanguageSegment(locale);
  const origin = webOrigin.replace(/\/+$/, '');
  return `${origin}/${segment === '' ? '' : `${segment}/`}${pagePath}?embed=1`;
}

const SIMPLIFIED_CHINESE = parseLocaleTag('zh')!;

/** The two Chinese-only documents keep the Simplified Chinese page in every language. */
export function legalDocumentUri(webOrigin: string, locale: AppLocale, document: LegalDocument): string {
  const chineseOnly = document === 'thirdParty' || document === 'personalInfo';
  return webPageUri(webOrigin, chineseOnly ? SIMPLIFIED_CHINESE : locale, legalDocumentPath(document));
}

function schemeOf(uri: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(uri);
  return match === null ? null : match[1]!.toLowerCase();
}

/** What opening pages needs of the screen that asks: the openers, the toast and whether it is still shown. */
export interface WebPageHost {
  readonly browser: UrlOpener;
  readonly external: UrlOpener;
  readonly webOrigin: string;
  readonly locale: AppLocale;
  readonly l10n: L;
  readonly showError: (message: string) => void;
  readonly isMounted: () => boolean;
}

/** What the screen that opens a page lends it: its catalogue, its error toast, whether it is still shown. */
type WebPageScreen = Pick<WebPageHost, 'l10n' | 'showError' | 'isMounted'>;

/** A screen's host from the app's container: its openers, the service's web origin, the language set. */
export function webPageHost(container: Pick<ProviderContainer, 'read'>, screen: WebPageScreen): WebPageHost {
  return {
    browser: container.read(inAppBrowserProvider),
    external: container.read(externalUrlOpenerProvider),
    webOrigin: container.read(serviceEndpointsProvider).webOrigin,
    locale: resolveAppLocale(container.read(preferencesControllerProvider).localePreference),
    ...screen,
  };
}

async function safeOpen(opener: UrlOpener, uri: string): Promise<boolean> {
  try {
    return (await opener.open(uri)) === true;
  } catch {
    return false;
  }
}

/** Web pages only; anything else, or a page the platform could not show, gives the toast naming it. */
export async function openInAppBrowser(host: WebPageHost, uri: string, title: string): Promise<boolean> {
  const scheme = schemeOf(uri);
  const opened = scheme === 'https' || scheme === 'http' ? await safeOpen(host.browser, uri) : false;
  if (!opened && host.isMounted()) host.showError(host.l10n.cannotOpenTarget(title));
  return opened;
}

const EXTERNAL_SCHEMES = new Set(['http', 'https', 'mailto']);

/** Hands the URI to another app; shows nothing, the caller reports false. */
export async function openExternalUrl(host: Pick<WebPageHost, 'external'>, uri: string): Promise<boolean> {
  const scheme = schemeOf(uri);
  if (scheme === null || !EXTERNAL_SCHEMES.has(scheme)) return false;
  return safeOpen(host.external, uri);
}

export function openLegalDocument(host: WebPageHost, document: LegalDocument): Promise<boolean> {
  return openInAppBrowser(
    host,
    legalDocumentUri(host.webOrigin, host.locale, document),
    legalDocumentTitle(host.l10n, document),
  );
}

/** A page of the service's site by its path ("help", "delete-account"). */
export function openWebPage(host: WebPageHost, pagePath: string, title: string): Promise<boolean> {
  return openInAppBrowser(host, webPageUri(host.webOrigin, host.locale, pagePath), title);
}

export async function contactSupport(host: WebPageHost): Promise<void> {
  const opened = await openExternalUrl(host, `mailto:${supportEmailAddress}`);
  if (!opened && host.isMounted()) host.showError(host.l10n.cannotOpenMailEmailUs);
}
