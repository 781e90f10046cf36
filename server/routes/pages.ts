// Server-rendered pages of the web origin: no script, every text escaped.
import type { Context, Hono } from 'hono';
import { escapeHtml } from '../http/util.ts';
import { DELETE_ACCOUNT, HELP, SUPPORT_PAGE } from './help-texts.ts';
import { COLLECTION, ENGLISH_ONLY, EULA, PRIVACY, TERMS, THIRD_PARTY } from './legal-texts.ts';
import { PAGE_STYLE, PAGE_STYLE_HASH } from './page-style.ts';
import {
  HTML_LANG,
  pageLanguage,
  SUPPORT,
  SUPPORT_ADDRESS,
  type PageLanguage,
  type PageText,
} from './page-texts.ts';

// No form-action: the sign-in form's redirect chain ends at the app's callback, elsewhere. Styles
// only by the digest of the one sheet, and no script of any kind.
export const PAGE_CSP = `default-src 'none'; style-src '${PAGE_STYLE_HASH}'; img-src data:; base-uri 'none'; frame-ancestors 'none'`;

/**
 * Sign-in pages keep their origin on same-origin posts (the service refuses "Origin: null");
 * share pages carry their token in the address and send no referrer at all.
 */
export type ReferrerPolicy = 'same-origin' | 'no-referrer';

export function referrerPolicyOf(path: string): ReferrerPolicy {
  return path.startsWith('/s/') ? 'no-referrer' : 'same-origin';
}

export interface PageOptions {
  readonly referrer?: ReferrerPolicy;
  /** The HTML language tag. */
  readonly lang?: string;
  /** Inside the app's browser, which names the service itself: no brand line. */
  readonly embedded?: boolean;
}

export function page(title: string, body: string, options: PageOptions = {}): string {
  const brand = options.embedded ? '' : '<p class="brand">Korvo</p>';
  return `<!doctype html>
<html lang="${escapeHtml(options.lang ?? 'en')}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<meta name="referrer" content="${options.referrer ?? 'same-origin'}">
<title>${escapeHtml(title)}</title>
<style>${PAGE_STYLE}</style></head><body><main>${brand}${body}</main></body></html>`;
}

export function messagePage(title: string, message: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>`);
}

export function loginPage(options: { authorize: string; signUp: boolean; error?: string }): string {
  const error = options.error ? `<p class="error" role="alert">${escapeHtml(options.error)}</p>` : '';
  const note = options.signUp ? '<p>Create your account in the Korvo app, then sign in here.</p>' : '';
  return page(
    'Sign in to Korvo',
    `<h1>Sign in to Korvo</h1>${note}${error}
<form method="post" action="/login">
<input type="hidden" name="authorize" value="${escapeHtml(options.authorize)}">
<label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="email" required>
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Sign in</button>
</form>
<p><a href="/reset-password">Forgot your password?</a></p>`,
  );
}

export function providerPage(provider: string, authorize: string): string {
  const name = provider === 'apple' ? 'Apple' : 'Google';
  return page(
    `Continue with ${name}`,
    `<h1>Continue with ${name}</h1>
<p>This stand-in page signs you in as the ${name} account with this e-mail address.</p>
<form method="post">
<input type="hidden" name="authorize" value="${escapeHtml(authorize)}">
<label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="email">
<button type="submit" name="action" value="continue">Continue</button>
<button type="submit" name="action" value="cancel" class="secondary">Cancel</button>
</form>`,
  );
}

function resetPasswordPage(token: string): string {
  if (!token)
    return messagePage(
      'Reset your password',
      'Ask for a password reset in the Korvo app; the e-mail holds your link.',
    );
  return page(
    'Choose a new password',
    `<h1>Choose a new password</h1>
<form method="post" action="/api/auth/reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password (8 to 128 characters)</label>
<input id="password" name="newPassword" type="password" autocomplete="new-password" minlength="8" maxlength="128" required>
<button type="submit">Change password</button>
</form>`,
  );
}

/** A note in the reader's language above a text in another. */
export interface PageNotice {
  readonly text: string;
  readonly lang: string;
}

/** A text of our own, every part escaped; the support address becomes a mail link. */
function textPageBody(text: PageText, notice: PageNotice | null = null): string {
  const inline = (value: string) =>
    escapeHtml(value).replaceAll(SUPPORT, `<a href="mailto:${SUPPORT_ADDRESS}">${SUPPORT_ADDRESS}</a>`);
  const parts = [`<h1>${inline(text.title)}</h1>`];
  if (notice) parts.push(`<p class="note" lang="${escapeHtml(notice.lang)}">${inline(notice.text)}</p>`);
  for (const section of text.sections) {
    if (section.h) parts.push(`<h2>${inline(section.h)}</h2>`);
    for (const paragraph of section.p ?? []) parts.push(`<p>${inline(paragraph)}</p>`);
    if (section.ul) parts.push(`<ul>${section.ul.map((item) => `<li>${inline(item)}</li>`).join('')}</ul>`);
    if (section.table) {
      const [head = [], ...rows] = section.table;
      const cells = (row: readonly string[], tag: 'th' | 'td') =>
        `<tr>${row.map((cell) => `<${tag}>${inline(cell)}</${tag}>`).join('')}</tr>`;
      const body = rows.map((row) => cells(row, 'td')).join('');
      parts.push(
        `<div class="scroll"><table><thead>${cells(head, 'th')}</thead><tbody>${body}</tbody></table></div>`,
      );
    }
  }
  return parts.join('\n');
}

interface LocalizedPage {
  readonly text: PageText;
  /** The language the text is written in. */
  readonly language: PageLanguage;
}

const englishOnly = (text: PageText) => (): LocalizedPage => ({ text, language: 'en' });
const chineseFirst =
  (texts: { zh: PageText; en: PageText }) =>
  (language: PageLanguage): LocalizedPage =>
    language === 'zh' || language === 'zh-tw'
      ? { text: texts.zh, language: 'zh' }
      : { text: texts.en, language: 'en' };
const translated =
  (texts: Readonly<Record<PageLanguage, PageText>>) =>
  (language: PageLanguage): LocalizedPage => ({ text: texts[language], language });

/** The pages the app opens by path, each in the reader's language as far as it is written in it. */
const TEXT_PAGES: Record<string, (language: PageLanguage) => LocalizedPage> = {
  terms: englishOnly(TERMS),
  eula: englishOnly(EULA),
  privacy: englishOnly(PRIVACY),
  'privacy/third-party-information-sharing': chineseFirst(THIRD_PARTY),
  'privacy/personal-information-collection': chineseFirst(COLLECTION),
  help: translated(HELP),
  support: translated(SUPPORT_PAGE),
  'delete-account': translated(DELETE_ACCOUNT),
};

/** A text page for a reader of `reader`'s language. */
function textPage(path: string, reader: PageLanguage, embedded: boolean): string | null {
  const localized = Object.hasOwn(TEXT_PAGES, path) ? TEXT_PAGES[path]!(reader) : null;
  if (localized === null) return null;
  const { text, language } = localized;
  // A text kept in English says so in the reader's language.
  const notice =
    language === 'en' && reader !== 'en' ? { text: ENGLISH_ONLY[reader], lang: HTML_LANG[reader] } : null;
  return page(text.title, textPageBody(text, notice), { lang: HTML_LANG[language], embedded });
}

/** Strict headers for every HTML page. */
export function securePage(c: Context): void {
  c.header('Content-Security-Policy', PAGE_CSP);
  c.header('X-Content-Type-Options', 'nosniff');
  c.header('Referrer-Policy', referrerPolicyOf(c.req.path));
  c.header('X-Frame-Options', 'DENY');
}

export function pageRoutes(app: Hono): void {
  const lang = '/:lang{[a-z]{2}(?:-[a-z]{2})?}';
  for (const prefix of ['', lang]) {
    app.get(`${prefix}/login`, (c) => c.html(loginPage({ authorize: '', signUp: false })));
    app.get(`${prefix}/reset-password`, (c) => c.html(resetPasswordPage(c.req.query('token') ?? '')));
    for (const name of Object.keys(TEXT_PAGES))
      app.get(`${prefix}/${name}`, (c) =>
        c.html(textPage(name, pageLanguage(c.req.param('lang')), c.req.query('embed') === '1')!),
      );
  }
}
