// Opening web pages: the in-app browser (a new tab that cannot reach back into the app) and
// links handed to other apps (mail). Pages are never framed inside the app.
import { provider } from './providers/index.ts';

/** Opens one URL; true once the page is shown. */
export interface UrlOpener {
  open(url: string): Promise<boolean>;
}

interface OpeningWindow {
  open(url: string, target: string): { opener: unknown } | null;
}

interface LinkDocument {
  createElement(tag: 'a'): { href: string; rel: string; click(): void };
}

/**
 * The in-app browser on the web: a new tab opened during the tap. "noopener" in the features
 * would make `open` answer null even when it worked, so the opener is cut afterwards.
 */
export function browserInAppBrowser(win: OpeningWindow | undefined = globalThis.window): UrlOpener {
  return {
    open(url) {
      try {
        const opened = win?.open(url, '_blank') ?? null;
        if (opened === null) return Promise.resolve(false);
        opened.opener = null;
        return Promise.resolve(true);
      } catch {
        return Promise.resolve(false);
      }
    },
  };
}

/** Other apps: web links in a new tab, mail through a link click. Browsers give no failure signal. */
export function browserExternalUrls(
  win: OpeningWindow | undefined = globalThis.window,
  doc: LinkDocument | undefined = globalThis.document,
): UrlOpener {
  const tab = browserInAppBrowser(win);
  return {
    async open(url) {
      if (/^mailto:/i.test(url)) {
        if (doc === undefined) return false;
        const link = doc.createElement('a');
        link.href = url;
        link.rel = 'noopener';
        link.click();
        return true;
      }
      await tab.open(url);
      return true;
    },
  };
}

export const inAppBrowserProvider = provider<UrlOpener>(() => browserInAppBrowser(), {
  name: 'inAppBrowserProvider',
});

export const externalUrlOpenerProvider = provider<UrlOpener>(() => browserExternalUrls(), {
  name: 'externalUrlOpenerProvider',
});
