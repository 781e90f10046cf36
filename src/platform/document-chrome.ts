// What the app sets on the page around it and reads from it: the system's colour scheme
// (followed live), the text scale the user set as the root font size, and the title,
// language, direction, theme colour and colour scheme of the document.
import { mediaQueryValue, type LiveValue } from './display-settings.ts';

const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

/** Whether the system asks for dark colours, followed live; false where nothing tells. */
export function browserPrefersDark(): LiveValue<boolean> {
  return mediaQueryValue(DARK_SCHEME_QUERY);
}

const MIN_TEXT_SCALE = 1;
const MAX_TEXT_SCALE = 1.6;

/** The scale the app shows text at: the platform's, clamped to 1.0–1.6. */
export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_TEXT_SCALE;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale));
}

/** The platform's text scale: the root font size over the browser's 16 px default. */
export function rootTextScale(doc: Document | undefined = globalThis.document): number {
  if (doc === undefined) return 1;
  const size = Number.parseFloat(getComputedStyle(doc.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

interface DocumentChrome {
  readonly title: string;
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
  readonly themeColor: string;
  readonly colorScheme: 'light' | 'dark';
}

export function applyDocumentChrome(
  chrome: DocumentChrome,
  doc: Document | undefined = globalThis.document,
): void {
  if (doc === undefined) return;
  if (doc.title !== chrome.title) doc.title = chrome.title;
  const root = doc.documentElement;
  if (root.lang !== chrome.lang) root.lang = chrome.lang;
  if (root.dir !== chrome.dir) root.dir = chrome.dir;
  root.style.colorScheme = chrome.colorScheme;
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.append(meta);
  }
  if (meta.content !== chrome.themeColor) meta.content = chrome.themeColor;
}
