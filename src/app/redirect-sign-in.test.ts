/*
 * Drives resumeRedirectSignInOnReturn with a fake session and gateway: the gateway records the
 * addresses it is asked to resume, the session the tokens it receives, so a case can check how far
 * the sign-in got besides the boolean result.
 */
import { describe, expect, it } from 'vitest';
import { AuthFailure, type AuthTokenSet } from '../account/index.ts';
import { resumeRedirectSignInOnReturn } from './redirect-sign-in.ts';

const tokens = { subject: 'user-1' } as AuthTokenSet;

function fakes(resume: (href: string) => Promise<AuthTokenSet>) {
  const seen: string[] = [];
  const completed: AuthTokenSet[] = [];
  return {
    seen,
    completed,
    session: {
      completeSignIn: async (action: () => Promise<AuthTokenSet>) => {
        // Pushes only once the action resolves; a rejection passes on to the caller and leaves the
        // list empty.
        completed.push(await action());
      },
    },
    gateway: {
      resumeRedirectSignIn: (href: string) => {
        seen.push(href);
        return resume(href);
      },
    },
  };
}

describe('the return of a sign-in that took the whole window', () => {
  it('finishes the sign-in with the full callback address', async () => {
    const f = fakes(async () => tokens);
    const href = 'https://app.example/oauth/callback?code=abc&state=xyz';
    expect(
      await resumeRedirectSignInOnReturn({ pathname: '/oauth/callback', href }, f.session, f.gateway),
    ).toBe(true);
    expect(f.seen).toEqual([href]);
    expect(f.completed).toEqual([tokens]);
  });

  // The last path shows that the callback address must match exactly, not just as a prefix.
  it.each(['/', '/maps', '/oauth/logout', '/oauth/callback/extra'])(
    'does nothing at %s',
    async (pathname) => {
      const f = fakes(async () => tokens);
      expect(
        await resumeRedirectSignInOnReturn({ pathname, href: `https://a${pathname}` }, f.session, f.gateway),
      ).toBe(false);
      expect(f.seen).toEqual([]);
    },
  );

  it('keeps the start going when the saved request is gone or the code is refused', async () => {
    // The rejection travels through completeSignIn into the function's own catch, so the caller
    // gets false rather than a throw.
    const f = fakes(() => Promise.reject(new AuthFailure('verificationFailed')));
    const at = { pathname: '/oauth/callback', href: 'https://a/oauth/callback?code=1' };
    expect(await resumeRedirectSignInOnReturn(at, f.session, f.gateway)).toBe(false);
    expect(f.completed).toEqual([]);
  });
});
