// Server-rendered pages of the web origin: no script, every text escaped.
import type { Context, Hono } from 'hono';
import { escapeHtml } from '../http/util.ts';

// No form-action: the sign-in form's redirect chain ends at the app's callback, elsewhere.
export const PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; frame-ancestors 'none'";

/**
 * Sign-in pages keep their origin on same-origin posts (the service refuses "Origin: null");
 * share pages carry their token in the address and send no referrer at all.
 */
export type ReferrerPolicy = 'same-origin' | 'no-referrer';

export function referrerPolicyOf(path: string): ReferrerPolicy {
  return path.startsWith('/s/') ? 'no-referrer' : 'same-origin';
}

export function page(title: string, body: string, referrer: ReferrerPolicy = 'same-origin'): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="${referrer}">
<title>${escapeHtml(title)}</title>
<style>
body{font:16px/1.5 system-ui,sans-serif;margin:0;padding:24px 16px;max-width:480px;margin-inline:auto;color:#1c1c1e;background:#f7f7f8}
h1{font-size:24px;margin:0 0 16px}label{display:block;margin:12px 0 4px;font-weight:600}
input{width:100%;box-sizing:border-box;font-size:17px;padding:12px;border:1px solid #c7c7cc;border-radius:10px;background:#fff}
button{margin-top:20px;width:100%;min-height:48px;font-size:17px;font-weight:600;border:0;border-radius:12px;background:#3b5bdb;color:#fff}
button.secondary{background:#e5e5ea;color:#1c1c1e}.error{color:#c92a2a}ul{padding-left:20px}li{margin:4px 0}
</style></head><body>${body}</body></html>`;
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

const placeholders: Record<string, [string, string]> = {
  terms: ['Terms of Service', 'The terms of service of Korvo will be published here.'],
  eula: ['End-User Licence Agreement', 'The licence agreement of the Korvo app will be published here.'],
  privacy: ['Privacy Policy', 'The privacy policy of Korvo will be published here.'],
  'privacy/third-party-information-sharing': [
    'Third-party information sharing',
    'What Korvo shares with third parties will be published here.',
  ],
  'privacy/personal-information-collection': [
    'Personal information collection',
    'What personal information Korvo collects will be published here.',
  ],
  help: ['Help', 'Answers to common questions about Korvo will be published here.'],
  support: ['Support', 'Write to us from the feedback page of the Korvo app.'],
  'delete-account': [
    'Deleting your account',
    'Deleting your account removes your profile, your maps in the cloud, their files and share links. Maps on your devices stay there.',
  ],
};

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
    for (const [name, [title, text]] of Object.entries(placeholders))
      app.get(`${prefix}/${name}`, (c) => c.html(messagePage(title, text)));
  }
}
