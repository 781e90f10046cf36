/*
 * Checks how addresses of the service's web pages are built and which addresses may be opened,
 * both by the in-app browser and by other apps. Most cases use a made-up host whose openers and
 * error toast write into two lists, so a test sees what was opened and what the user was told. One
 * case builds its host from the app's container instead, to cover the stored language and the
 * configured web origin. Window and document objects are simulated where the browser openers
 * themselves take part.
 */
import { describe, expect, it, vi } from 'vitest';
import { lookupLocalizations, parseLocaleTag, type AppLocale } from '../l10n/index.ts';
import {
  browserExternalUrls,
  browserInAppBrowser,
  buildServiceEndpoints,
  inAppBrowserProvider,
  serviceEndpointsProvider,
  type UrlOpener,
} from '../platform/index.ts';
// What the screens outside this folder (an editor session) reach through its door.
import { openInAppBrowser as openThroughDoor, webPageHost } from './index.ts';
import { telemetryWorld } from './testing.ts';
import {
  contactSupport,
  legalDocumentUri,
  openExternalUrl,
  openInAppBrowser,
  openLegalDocument,
  webPageUri,
  type WebPageHost,
} from './web-pages.ts';

const ORIGIN = 'https://korvo.example';
/**
 * The assertion holds only for tags the parser accepts, so a test must pass a well-formed one.
 */
const locale = (tag: string): AppLocale => parseLocaleTag(tag)!;

/**
 * The same opener serves as `browser` and `external`, so `opened` does not tell which of them was
 * used. A test that cares overrides one.
 */
function host(overrides: Partial<WebPageHost> = {}) {
  const opened: string[] = [];
  const errors: string[] = [];
  const opener: UrlOpener = { open: (url) => (opened.push(url), Promise.resolve(true)) };
  const value: WebPageHost = {
    browser: opener,
    external: opener,
    webOrigin: ORIGIN,
    locale: locale('en'),
    l10n: lookupLocalizations(locale('en')),
    showError: (message) => errors.push(message),
    isMounted: () => true,
    ...overrides,
  };
  return { value, opened, errors };
}

describe('web page addresses', () => {
  // The segment is not simply the tag: zh-Hant becomes zh-tw, and English gets none.
  it.each([
    ['de', 'terms', '/de/terms?embed=1'],
    ['en', 'privacy', '/privacy?embed=1'],
    ['zh-Hant', 'privacy', '/zh-tw/privacy?embed=1'],
    ['ja', 'eula', '/ja/eula?embed=1'],
    // An unsupported language falls back to English.
    ['sv', 'terms', '/terms?embed=1'],
  ] as const)('%s %s', (tag, document, path) => {
    expect(legalDocumentUri(ORIGIN, locale(tag), document)).toBe(ORIGIN + path);
  });

  it('keeps the two Chinese-only documents on the Simplified Chinese page in every language', () => {
    // Includes zh-Hant, which has pages of its own elsewhere but still gets /zh/ for these two
    // documents.
    for (const tag of ['en', 'de', 'zh-Hant', 'ko', 'zh']) {
      expect(legalDocumentUri(ORIGIN, locale(tag), 'thirdParty')).toBe(
        `${ORIGIN}/zh/privacy/third-party-information-sharing?embed=1`,
      );
      expect(legalDocumentUri(ORIGIN, locale(tag), 'personalInfo')).toBe(
        `${ORIGIN}/zh/privacy/personal-information-collection?embed=1`,
      );
    }
  });

  it('puts the help page without a segment in English', () => {
    // The origin ends in a slash here, which must not lead to a double slash before the path.
    expect(webPageUri(`${ORIGIN}/`, locale('en'), 'help')).toBe(`${ORIGIN}/help?embed=1`);
  });
});

describe('openInAppBrowser', () => {
  // 'nothing' has no colon and therefore no scheme at all; the others have a scheme outside http
  // and https. Each is stopped before the opener is called, which the empty list shows.
  it.each(['mailto:a@b.c', 'javascript:alert(1)', 'data:text/html,x', 'ftp://x.example/a', 'nothing'])(
    'refuses %s with the toast and opens nothing',
    async (uri) => {
      const h = host();
      expect(await openInAppBrowser(h.value, uri, 'Terms')).toBe(false);
      expect(h.opened).toEqual([]);
      expect(h.errors).toEqual(['Can’t open Terms']);
    },
  );

  it('counts a blocked window, a thrown error and a page left as not opened', async () => {
    // A window's `open` that returns null stands for a blocked pop-up, and the opener must report
    // this as false.
    const blocked = host({ browser: browserInAppBrowser({ open: () => null }) });
    expect(await openInAppBrowser(blocked.value, 'https://x.example', 'Help')).toBe(false);
    expect(blocked.errors).toEqual(['Can’t open Help']);

    // The opener rejects and the screen is already gone: the rejection becomes false, and the
    // toast is left out.
    const thrown = host({ browser: { open: () => Promise.reject(new Error('x')) }, isMounted: () => false });
    expect(await openInAppBrowser(thrown.value, 'https://x.example', 'Help')).toBe(false);
    expect(thrown.errors).toEqual([]);
  });

  it('opens a legal document in a tab that cannot reach back', async () => {
    // Starts with a value in `opener`, so that the null expected below can only come from the code
    // that opened the tab.
    const tab = { opener: 'app' as unknown };
    const open = vi.fn(() => tab);
    const h = host({ browser: browserInAppBrowser({ open }), locale: locale('de') });
    expect(await openLegalDocument(h.value, 'terms')).toBe(true);
    expect(open).toHaveBeenCalledWith(`${ORIGIN}/de/terms?embed=1`, '_blank');
    expect(tab.opener).toBeNull();
    expect(h.errors).toEqual([]);
  });
});

describe('a host built from the app container', () => {
  it('opens in the language set, on the web origin of the build, and names a page it could not open', async () => {
    const opened: string[] = [];
    // Read at each call of the opener, so setting it to false later makes the same page host fail
    // from then on.
    let answer = true;
    const world = await telemetryWorld({
      // Every request is rejected, so nothing in this case can depend on an answer from a server.
      fetch: () => Promise.reject(new Error('no network')),
      stored: { localePreference: 'de' },
      overrides: [
        inAppBrowserProvider.overrideWithValue({
          open: (url) => (opened.push(url), Promise.resolve(answer)),
        }),
        serviceEndpointsProvider.overrideWithValue(
          buildServiceEndpoints({ VITE_KORVO_WEB_ORIGIN: ORIGIN }, 'https://app.example'),
        ),
      ],
    });
    const errors: string[] = [];
    const l10n = lookupLocalizations(locale('de'));
    const page = webPageHost(world.container, {
      l10n,
      showError: (m) => errors.push(m),
      isMounted: () => true,
    });
    expect(await openLegalDocument(page, 'privacy')).toBe(true);
    answer = false;
    // Goes through the folder's index to prove that this export works with a host made by
    // `webPageHost`. The address counts as opened in the list because the opener was called,
    // although it answered false.
    expect(await openThroughDoor(page, 'https://example.org/reisen', 'example.org')).toBe(false);
    expect(opened).toEqual([`${ORIGIN}/de/privacy?embed=1`, 'https://example.org/reisen']);
    expect(errors).toEqual(['example.org lässt sich nicht öffnen']);
    world.container.dispose();
  });
});

describe('openExternalUrl', () => {
  it('takes only http, https and mailto', async () => {
    const h = host();
    // The scheme is compared in lower case, so MAILTO passes, while the address is handed on with
    // its spelling unchanged.
    for (const uri of ['https://a.example', 'http://a.example', 'MAILTO:a@b.c'])
      expect(await openExternalUrl(h.value, uri)).toBe(true);
    for (const uri of ['sms:123', 'javascript:x', 'file:///etc/passwd', 'tel:1'])
      expect(await openExternalUrl(h.value, uri)).toBe(false);
    expect(h.opened).toEqual(['https://a.example', 'http://a.example', 'MAILTO:a@b.c']);
  });

  it('sends mail through a link click, and says so when mail cannot open', async () => {
    const clicked: string[] = [];
    // A minimal document whose link records its `href` at the moment of the click, so the address
    // must be set before clicking. As `open` gives null here, success has to come from the link.
    const doc = {
      createElement: () => ({
        href: '',
        rel: '',
        click() {
          clicked.push(this.href);
        },
      }),
    };
    const h = host({ external: browserExternalUrls({ open: () => null }, doc) });
    await contactSupport(h.value);
    expect(clicked).toEqual(['mailto:support@korvo.app']);
    expect(h.errors).toEqual([]);

    const failing = host({ external: { open: () => Promise.resolve(false) } });
    await contactSupport(failing.value);
    // `openExternalUrl` stays silent on failure, so this single message is the one
    // `contactSupport` adds.
    expect(failing.errors).toEqual([failing.value.l10n.cannotOpenMailEmailUs]);
  });
});
