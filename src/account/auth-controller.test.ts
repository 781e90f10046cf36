/*
 * Drives the auth form controller through a provider container and checks the states it publishes,
 * in order. Most cases replace the identity gateway with one whose calls stay pending, so a test
 * can look at the busy state, settle the call by hand and then await the run; the sign-in case
 * keeps the shared world's own gateway. Published states land in an array through a listener, and
 * that listener also keeps the auto-disposed controller alive until a test closes it.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../core/index.ts';
import { HttpClientError } from '../platform/index.ts';
import { AuthFailure } from './auth-failure.ts';
import {
  INITIAL_AUTH_FORM_STATE,
  PASSWORD_RESET_SENT,
  VERIFICATION_CODE_SENT,
  authControllerProvider,
  authFailedOutcome,
  authFormState,
  type AuthFormState,
  type AuthMode,
} from './auth-controller.ts';
import type { IdentityGateway } from './identity-gateway.ts';
import { identityGatewayProvider } from './providers.ts';
import { appContext, sharedWorld } from './testing/session-harness.ts';

/** A gateway whose every call waits for the test to settle it. */
function heldGateway() {
  const calls: { name: string; settle: (error?: unknown) => void }[] = [];
  const held = (name: string) => () =>
    new Promise<never>((resolve, reject) => {
      // A promise executor runs at once, so the call is on record as soon as the controller
      // reaches the gateway, with no await in between.
      calls.push({
        name,
        // Called without an argument it resolves, so a rejection with undefined cannot be staged.
        settle: (error) => (error === undefined ? resolve(undefined as never) : reject(error)),
      });
    });
  // The cast hides that just these methods exist; a call to another one throws a TypeError, which
  // the controller would report as 'unavailable'.
  const gateway = {
    requestPasswordReset: held('reset'),
    signUpWithEmail: held('signUp'),
    sendVerificationCode: held('code'),
    signInWithEmail: held('signIn'),
    signInWithBrowser: held('browser'),
  } as unknown as IdentityGateway;
  return { gateway, calls };
}

function form(mode: AuthMode, gateway?: IdentityGateway) {
  const world = sharedWorld();
  const app = appContext(
    world,
    gateway === undefined ? [] : [identityGatewayProvider.overrideWithValue(gateway)],
  );
  const states: AuthFormState[] = [];
  // The listener hears changes, not the starting value, so an untouched form leaves `states`
  // empty.
  const subscription = app.container.listen(authControllerProvider(mode), (next) => states.push(next));
  const controller = () => app.container.read(authControllerProvider(mode).notifier);
  return { world, app, states, subscription, controller };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('auth form controller', () => {
  it('signs in for real and ends completed, with no outcome', async () => {
    const { app, controller, states } = form('signIn');
    await app.restored();
    await controller().submit('ann@example.com', 'en', '', 'correct horse');
    // Exactly two states: busy, then completed. Sign-in has no message to show, so its outcome
    // stays null.
    expect(states).toEqual([authFormState(true, null, false), authFormState(false, null, true)]);
    expect(app.value()).toMatchObject({ value: { sub: 'user-1' } });
  });

  // Sign-in with submit is left out because it goes through the session and ends without an
  // outcome. Resend asks for a reset mail on the reset page and for a verification code on the
  // other two.
  it.each([
    ['resetPassword', 'submit', 'reset', PASSWORD_RESET_SENT],
    ['signUp', 'submit', 'signUp', VERIFICATION_CODE_SENT],
    ['resetPassword', 'resend', 'reset', PASSWORD_RESET_SENT],
    ['signUp', 'resend', 'code', VERIFICATION_CODE_SENT],
    ['signIn', 'resend', 'code', VERIFICATION_CODE_SENT],
  ] as const)('%s %s calls %s and reports its outcome', async (mode, action, call, outcome) => {
    const { gateway, calls } = heldGateway();
    const { controller, states } = form(mode, gateway);
    const run =
      action === 'submit'
        ? controller().submit('a@b.co', 'en', 'A', 'pw')
        : controller().resend('a@b.co', 'en');
    expect(calls.map((c) => c.name)).toEqual([call]);
    calls[0]!.settle();
    await run;
    expect(states.at(-1)).toEqual(authFormState(false, outcome, false));
  });

  it.each([
    [new AuthFailure('emailInUse'), 'emailInUse'],
    [new HttpClientError('timeout'), 'network'],
    [new HttpClientError('badResponse'), 'network'],
    [new TypeError('boom'), 'unavailable'],
  ] as const)('turns a failure %s into an outcome with %s', async (error, code) => {
    const { gateway, calls } = heldGateway();
    const { controller, states } = form('signUp', gateway);
    const run = controller().submit('a@b.co', 'en', 'A', 'pw');
    calls[0]!.settle(error);
    // The run resolves although the gateway rejected: a page learns of the failure from the state
    // alone.
    await expect(run).resolves.toBeUndefined();
    expect(states.at(-1)).toEqual(authFormState(false, authFailedOutcome(code), false));
    expect(valueEquals(states.at(-1)!.outcome, authFailedOutcome(code))).toBe(true);
    expect(valueEquals(authFailedOutcome('network'), authFailedOutcome('unavailable'))).toBe(false);
  });

  it('ignores a second action while one runs, and keeps the modes apart', async () => {
    const { gateway, calls } = heldGateway();
    const { app, controller, states } = form('resetPassword', gateway);
    const first = controller().submit('a@b.co', 'en', '', '');
    // Both awaits return at once, since the busy check comes before any state write or gateway
    // call.
    await controller().submit('a@b.co', 'en', '', '');
    await controller().resend('a@b.co', 'en');
    expect(calls).toHaveLength(1);
    expect(states).toEqual([authFormState(true, null, false)]);
    // Another mode is another controller, so the reset page's busy flag must not show here.
    const signUp = app.container.listen(authControllerProvider('signUp'), () => undefined);
    expect(signUp.read()).toEqual(INITIAL_AUTH_FORM_STATE);
    calls[0]!.settle();
    await first;
    signUp.close();
  });

  it('clears an outcome, and publishes nothing without one', async () => {
    const { gateway, calls } = heldGateway();
    const { controller, states } = form('signUp', gateway);
    controller().clearOutcome();
    expect(states).toEqual([]);
    const run = controller().submit('a@b.co', 'en', 'A', 'pw');
    calls[0]!.settle(new AuthFailure('rateLimited'));
    await run;
    controller().clearOutcome();
    expect(states.at(-1)).toEqual(INITIAL_AUTH_FORM_STATE);
  });

  it('does not update a page that closed while its action ran', async () => {
    const { gateway, calls } = heldGateway();
    const { app, controller, states, subscription } = form('resetPassword', gateway);
    const run = controller().submit('a@b.co', 'en', '', '');
    subscription.close();
    // Gives the container a turn to drop the controller before the gateway answers.
    await settle();
    calls[0]!.settle();
    await run;
    expect(states).toEqual([authFormState(true, null, false)]);
    // Listening again builds a fresh controller, which shows that the late result did not reach
    // the next visit.
    const again = app.container.listen(authControllerProvider('resetPassword'), () => undefined);
    expect(again.read()).toEqual(INITIAL_AUTH_FORM_STATE);
    again.close();
  });
});
