// A sign-in whose popup was blocked took the whole window to the authorization page; its
// return lands here, at the callback address, outside any popup.
import type { AuthSessionController, AuthTokenSet } from '../account/index.ts';
import { logBreadcrumb } from '../core/index.ts';
import { AUTH_CALLBACK_PATH } from '../platform/index.ts';

interface RedirectReturn {
  readonly pathname: string;
  readonly href: string;
}

/**
 * Finishes the sign-in when the app opens at its callback address. True when it signed in;
 * a failed or stale return leaves the user signed out, never stops the start.
 */
export async function resumeRedirectSignInOnReturn(
  location: RedirectReturn,
  session: Pick<AuthSessionController, 'completeSignIn'>,
  gateway: { resumeRedirectSignIn(callbackUri: string): Promise<AuthTokenSet> },
): Promise<boolean> {
  if (location.pathname !== AUTH_CALLBACK_PATH) return false;
  const href = location.href;
  try {
    await session.completeSignIn(() => gateway.resumeRedirectSignIn(href));
    return true;
  } catch {
    logBreadcrumb('auth_redirect_return_failed');
    return false;
  }
}
