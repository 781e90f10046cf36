// Handing a text to other apps: the system share sheet, and the "sms:" and "mailto:" links of
// the messages and mail apps. `navigator.share` must run inside the tap's user activation, so
// callers start it before any await. Browsers give no signal when no app takes a link.
import { provider } from './providers/index.ts';

/** shared: an app took it; dismissed: the user closed the sheet; unavailable: no share sheet here. */
export type TextShareResult = 'shared' | 'dismissed' | 'unavailable';

interface TextSharePort {
  shareText(title: string, text: string): Promise<TextShareResult>;
  /** Opens a URI in the app that handles its scheme; false when the page could not hand it over. */
  openUri(uri: string): boolean;
}

interface ShareNavigator {
  share?(data: { title: string; text: string }): Promise<void>;
}

interface LinkDocument {
  createElement(tag: 'a'): { href: string; rel: string; click(): void };
}

/** "sms:" with the body in the query; an empty recipient lets the user pick one. */
export function smsUri(body: string): string {
  return `sms:?&body=${encodeURIComponent(body)}`;
}

export function mailtoUri(subject: string, body: string): string {
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

export function browserTextShare(
  nav: ShareNavigator | undefined = globalThis.navigator as ShareNavigator | undefined,
  doc: LinkDocument | undefined = globalThis.document,
): TextSharePort {
  return {
    async shareText(title, text) {
      const share = nav?.share;
      if (typeof share !== 'function') return 'unavailable';
      try {
        await share.call(nav, { title, text });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused (no activation left, or the platform has no target): the caller's fallback.
        return 'unavailable';
      }
    },
    openUri(uri) {
      if (doc === undefined) return false;
      try {
        const link = doc.createElement('a');
        link.href = uri;
        link.rel = 'noopener';
        link.click();
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const textShareProvider = provider<TextSharePort>(() => browserTextShare(), {
  name: 'textShareProvider',
});
