// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CatalogueScope, OverlayHost, useBuildContext, type BuildContext } from '../design/index.ts';
import { testBuildContext } from '../design/testing/build-context.ts';
import { click } from '../design/testing/pointer.ts';
import { render } from '../design/testing/render.tsx';
import { localizationsForTag } from '../l10n/index.ts';
import { ManualUiClock } from '../platform/index.ts';
import {
  AccountLoadingView,
  accountActionsSideBySide,
  accountTextUnchanged,
  showAccountConfirmDialog,
  showAccountTextInputDialog,
} from './AccountDialogs.tsx';
import { MeAccountCard } from './MeAccountCard.tsx';

/**
 * Expected texts are read from the catalogue, so rewording an entry does not break these tests.
 */
const english = localizationsForTag('en');

/**
 * Renders a node inside an overlay host that runs on a hand-driven clock. The context is handed
 * back as a function because it is filled in while `Capture` renders.
 */
function mount(node: ReactNode) {
  const clock = new ManualUiClock();
  const environment = testBuildContext({ clock });
  let context: BuildContext | null = null;
  // Sits inside `OverlayHost` to pick up the build context there, which the dialog functions need
  // although the tests call them from outside any component.
  function Capture() {
    context = useBuildContext();
    return null;
  }
  const rendered = render(
    <CatalogueScope l10n={english}>
      <OverlayHost environment={environment}>
        <Capture />
        {node}
      </OverlayHost>
    </CatalogueScope>,
  );
  return { host: rendered.host, clock, context: () => context! };
}

/**
 * Searches the whole document, not just the rendered host, so a dialog's buttons are found
 * wherever they are mounted. The name must match the label or the full text exactly.
 */
const button = (name: string) =>
  [...document.querySelectorAll('button')].find(
    (b) => b.getAttribute('aria-label') === name || b.textContent === name,
  )!;

/**
 * Waits one real timer turn inside `act`, so pending promise callbacks and the renders they cause
 * are done before the next check. The manual clock does not move.
 */
async function flush(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

describe('AccountLoadingView', () => {
  it('shows its message, then the still-loading text at 5 s, then the error view at 9 s, timing out once', () => {
    const onTimeout = vi.fn();
    const onRetry = vi.fn();
    const { host, clock } = mount(
      <AccountLoadingView message="Loading devices…" onRetry={onRetry} onTimeout={onTimeout} />,
    );
    act(() => clock.advance(4900));
    expect(host.textContent).toContain('Loading devices…');
    act(() => clock.advance(100));
    expect(host.textContent).toContain(english.takingLongerContentSafe);
    // 4900 + 100 + 3999 makes 8999 ms, one short of the limit; the next single millisecond reaches
    // 9000.
    act(() => clock.advance(3999));
    expect(onTimeout).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    expect(onTimeout).toHaveBeenCalledOnce();
    expect(host.textContent).toContain(english.loadingTimedOut);

    // Retry starts the wait afresh: the first message returns and another full 9000 ms brings the
    // second timeout.
    click(button(english.retryAction));
    expect(onRetry).toHaveBeenCalledOnce();
    expect(host.textContent).toContain('Loading devices…');
    act(() => clock.advance(9000));
    expect(onTimeout).toHaveBeenCalledTimes(2);
  });
});

describe('the account dialogs', () => {
  it('keep a failed confirm open with its text, and clear the text when confirmed again', async () => {
    const { context } = mount(null);
    let answer: (text: string | null) => void = () => undefined;
    // Each call puts its own resolver into `answer`, so the test decides when the running attempt
    // ends. A text means failure and keeps the dialog open; null lets it close.
    const action = vi.fn(() => new Promise<string | null>((resolve) => (answer = resolve)));
    let closed = false;
    act(() => {
      void showAccountConfirmDialog(context(), {
        title: 'Sign out?',
        message: 'Maps stay.',
        confirmLabel: 'Sign out',
        destructive: false,
        action,
      }).then(() => (closed = true));
    });
    await flush();
    click(button('Sign out'));
    // Busy: neither cancel nor the barrier closes it.
    expect(button(english.cancel).disabled).toBe(true);
    await act(async () => answer('It failed'));
    expect(document.body.textContent).toContain('It failed');
    expect(button('Sign out').disabled).toBe(false);
    click(button('Sign out'));
    // Checked while the second attempt is still pending, so the old text goes on the click and not
    // on the result.
    expect(document.body.textContent).not.toContain('It failed');
    await act(async () => answer(null));
    await flush();
    expect(closed).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('disable the text confirm for a blank or unchanged entry', async () => {
    // The comparison ignores outer spaces, so `'  Ann '` equals `'Ann'`, and a blank entry counts
    // as unchanged whatever the initial text was.
    expect(accountTextUnchanged('  Ann ', 'Ann')).toBe(true);
    expect(accountTextUnchanged('   ', 'Ann')).toBe(true);
    expect(accountTextUnchanged('Anne', 'Ann')).toBe(false);
    const { context } = mount(null);
    const submit = vi.fn(() => Promise.resolve(null));
    act(() => {
      void showAccountTextInputDialog(context(), { title: 'Edit', initialText: 'Ann', hint: '', submit });
    });
    await flush();
    const confirm = button(english.confirm);
    expect(confirm.disabled).toBe(true);
    const field = document.querySelector('input')!;
    act(() => {
      // React keeps track of the value assigned through the element itself and would ignore the
      // event as no change. The prototype's setter goes round that tracking, so the input event
      // counts as typing.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setter.call(field, ' Anne ');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(button(english.confirm).disabled).toBe(false);
    click(button(english.confirm));
    await flush();
    // The text goes to the submit as typed.
    expect(submit).toHaveBeenCalledWith(' Anne ');
  });

  // Both conditions must hold: 390 wide at scale 1.4 fits side by side, while one unit less in
  // width, or a scale of 1.5, does not.
  it.each([
    [389, 1, false],
    [390, 1.5, false],
    [390, 1.4, true],
  ])('at width %i and scale %f, side by side is %s', (width, scale, side) => {
    expect(accountActionsSideBySide(width, scale)).toBe(side);
  });
});

describe('MeAccountCard', () => {
  // Signed out, the card leads to sign-in. Signed in, it leads to the account and shows the
  // e-mail, or the user id when there is none.
  it.each([
    [null, english.signIn, english.signInToSync, '/auth/sign-in'],
    [
      { userId: 'u-1', displayName: 'ann', email: 'ann@example.com', avatar: null },
      english.account,
      'ann@example.com',
      '/account',
    ],
    [
      { userId: 'u-2', displayName: 'Korvo', email: null, avatar: null },
      english.account,
      'UID: u-2',
      '/account',
    ],
  ])('%o', (summary, label, subtitle, target) => {
    const push = vi.fn();
    mount(<MeAccountCard summary={summary} push={push} />);
    const card = button(label);
    expect(card.textContent).toContain(subtitle);
    click(card);
    expect(push).toHaveBeenCalledWith(target);
  });
});
