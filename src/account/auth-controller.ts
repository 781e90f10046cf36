// Runs the network actions of the e-mail sign-in, sign-up and reset pages one at a time and
// reports them as a small state the page watches. One controller per page, so the pages
// never share a busy flag or an outcome; a page that closed mid-action hears nothing.
import { enumeration, valueEquals, type MemberOf } from '../core/index.ts';
import { HttpClientError, Notifier, notifierProviderFamily } from '../platform/index.ts';
import { AuthFailure, type AuthFailureCode } from './auth-failure.ts';
import type { AuthSocialProvider } from './identity-gateway.ts';
import { identityGatewayProvider, readAuthSession } from './providers.ts';

/**
 * The value and the type share one name, so a single import serves both for runtime members and
 * for the union.
 */
export const AuthMode = enumeration('AuthMode', ['signIn', 'signUp', 'resetPassword']);
export type AuthMode = MemberOf<typeof AuthMode>;

/**
 * What a page has to tell the user. A finished sign-in is not among these: it is a null outcome
 * with `completed` set.
 */
type AuthOutcome =
  | { readonly $type: 'VerificationCodeSent' }
  | { readonly $type: 'PasswordResetSent' }
  | { readonly $type: 'AuthFailedOutcome'; readonly code: AuthFailureCode };

export const VERIFICATION_CODE_SENT: AuthOutcome = Object.freeze({ $type: 'VerificationCodeSent' });
export const PASSWORD_RESET_SENT: AuthOutcome = Object.freeze({ $type: 'PasswordResetSent' });

export function authFailedOutcome(code: AuthFailureCode): AuthOutcome {
  return Object.freeze({ $type: 'AuthFailedOutcome', code });
}

/**
 * At most one field is set at a time: busy while an action runs, then either an outcome or
 * `completed`. With none set, the form is idle.
 */
export interface AuthFormState {
  readonly busy: boolean;
  readonly outcome: AuthOutcome | null;
  readonly completed: boolean;
}

export function authFormState(busy: boolean, outcome: AuthOutcome | null, completed: boolean): AuthFormState {
  return Object.freeze({ busy, outcome, completed });
}

export const INITIAL_AUTH_FORM_STATE = authFormState(false, null, false);

/**
 * An account failure keeps its own code, an HTTP client error becomes 'network', and everything
 * else, such as a TypeError, becomes 'unavailable'.
 */
function failureCodeOf(error: unknown): AuthFailureCode {
  if (error instanceof AuthFailure) return error.code;
  if (error instanceof HttpClientError) return 'network';
  return 'unavailable';
}

class AuthController extends Notifier<AuthFormState, AuthMode> {
  mode: AuthMode = 'signIn';

  /**
   * Keeps the family argument, because submit, resend and socialSignIn choose their work by it
   * later; the field's 'signIn' is just a value until then.
   */
  build(mode: AuthMode): AuthFormState {
    this.mode = mode;
    return INITIAL_AUTH_FORM_STATE;
  }

  /** Runs one action; a second one while it runs is ignored. Never throws. */
  async runAuthAction(action: () => Promise<AuthOutcome | null>): Promise<void> {
    // No await stands between this check and the busy write below, so two calls in the same tick
    // cannot both pass.
    if (this.state.busy) return;
    // Also wipes the outcome of the previous action, so an old error does not stay up beside the
    // spinner.
    this.state = authFormState(true, null, false);
    let next: AuthFormState;
    try {
      const outcome = await action();
      // A null outcome means the user is signed in and the page is done; otherwise the form stays
      // open with something to report.
      next = outcome === null ? authFormState(false, null, true) : authFormState(false, outcome, false);
    } catch (error) {
      next = authFormState(false, authFailedOutcome(failureCodeOf(error)), false);
    }
    // The page may have closed during the await, and its controller with it; the result is then
    // dropped.
    if (this.mounted) this.state = next;
  }

  submit(email: string, localeTag: string, displayName: string, password: string): Promise<void> {
    return this.runAuthAction(async () => {
      // Read inside the action, so that a throw here also ends as a failure outcome and not as a
      // rejected promise.
      const gateway = this.container.read(identityGatewayProvider);
      switch (this.mode) {
        case 'resetPassword':
          await gateway.requestPasswordReset(email, localeTag);
          return PASSWORD_RESET_SENT;
        case 'signUp':
          await gateway.signUpWithEmail(email, localeTag, displayName, password);
          return VERIFICATION_CODE_SENT;
        case 'signIn':
          // The session gets the gateway call as a function and runs it itself, so the tokens go
          // to the session and not through this controller.
          await readAuthSession(this.container).completeSignIn(() =>
            gateway.signInWithEmail(email, password, localeTag),
          );
          return null;
      }
    });
  }

  resend(email: string, localeTag: string): Promise<void> {
    return this.runAuthAction(async () => {
      const gateway = this.container.read(identityGatewayProvider);
      if (this.mode === 'resetPassword') {
        await gateway.requestPasswordReset(email, localeTag);
        return PASSWORD_RESET_SENT;
      }
      await gateway.sendVerificationCode(email, localeTag);
      return VERIFICATION_CODE_SENT;
    });
  }

  /**
   * Ends completed on the sign-up page too, with no code step; there the mode only sets the
   * gateway's second argument to true.
   */
  socialSignIn(provider: AuthSocialProvider): Promise<void> {
    return this.runAuthAction(async () => {
      const gateway = this.container.read(identityGatewayProvider);
      await readAuthSession(this.container).completeSignIn(() =>
        gateway.signInWithBrowser(provider, this.mode === 'signUp'),
      );
      return null;
    });
  }

  clearOutcome(): void {
    const state = this.state;
    // A running or completed form has a null outcome, so this leaves both alone and publishes
    // nothing.
    if (state.outcome !== null) this.state = authFormState(state.busy, null, false);
  }
}

/** One auth form controller per mode, dropped when its page stops listening. */
export const authControllerProvider = notifierProviderFamily(() => new AuthController(), {
  name: 'authControllerProvider',
  autoDispose: true,
  equals: valueEquals,
});
