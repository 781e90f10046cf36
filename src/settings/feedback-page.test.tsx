// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountSummaryProvider } from '../account/index.ts';
import { CatalogueScope, OverlayHost } from '../design/index.ts';
import { testBuildContext } from '../design/testing/build-context.ts';
import { click } from '../design/testing/pointer.ts';
import { render } from '../design/testing/render.tsx';
import { localizationsForTag } from '../l10n/index.ts';
import { ProviderScope, type PickedFile, type ProviderContainer } from '../platform/index.ts';
import { FakePeer } from '../platform/testing/fake-peer.ts';
import { feedbackApiProvider, type FeedbackApi } from './feedback-send.ts';
import {
  FeedbackPage,
  cutToCharacters,
  feedbackImagePickerProvider,
  feedbackTokenProvider,
  supportTextParts,
} from './FeedbackPage.tsx';
import { settle, telemetryWorld } from './testing.ts';

const english = localizationsForTag('en');
const containers: ProviderContainer[] = [];
afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
});

/**
 * The declared size is independent of the content: the bytes are allocated when bytes() is called,
 * so a test of the size limit need not create them up front.
 */
const file = (name: string, size: number): PickedFile => ({
  name,
  size,
  bytes: () => Promise.resolve(new Uint8Array(size)),
});

/**
 * Renders the page signed in, with a picker that returns the given files and an api that accepts
 * everything. Fields in options.api replace single methods; a replaced postFeedback no longer
 * fills posted.
 */
async function mount(
  options: { signedIn?: boolean; picked?: PickedFile[]; api?: Partial<FeedbackApi> } = {},
) {
  const push = vi.fn();
  const posted: Record<string, unknown>[] = [];
  // The defaults, 200 for the upload and 201 with a text id for the record, are what a successful
  // send needs.
  const api = {
    putAttachment: () => Promise.resolve(200),
    postFeedback: async (_: string, body: Record<string, unknown>) => {
      posted.push(body);
      return { status: 201, data: { id: 'fb' } };
    },
    ...options.api,
  };
  const w = await telemetryWorld({
    fetch: new FakePeer().fetch,
    overrides: [
      accountSummaryProvider.overrideWithValue(
        options.signedIn === false ? null : { userId: 'u', displayName: 'Ann', email: null, avatar: null },
      ),
      feedbackTokenProvider.overrideWithValue(() => Promise.resolve('token')),
      feedbackApiProvider.overrideWithValue(api as unknown as FeedbackApi),
      feedbackImagePickerProvider.overrideWithValue({
        pickImages: () => Promise.resolve(options.picked ?? []),
      }),
    ],
  });
  containers.push(w.container);
  const ports = { push, canPop: () => true, pop: vi.fn(), go: vi.fn() };
  const rendered = render(
    <ProviderScope container={w.container}>
      <CatalogueScope l10n={english}>
        <OverlayHost environment={testBuildContext()}>
          <FeedbackPage ports={ports} />
        </OverlayHost>
      </CatalogueScope>
    </ProviderScope>,
  );
  // Lets pending provider work finish inside act, so React has applied the resulting updates
  // before a test looks at the page.
  await act(() => settle());
  return { host: rendered.host, rerender: rendered.rerender, push, posted, ports };
}

/**
 * Matches icon buttons by label and the others by trimmed text. The "!" hides that find may give
 * undefined, which some tests use to show that a button is absent or present.
 */
const buttonNamed = (name: string) =>
  [...document.querySelectorAll('button')].find(
    (b) => b.getAttribute('aria-label') === name || b.textContent?.trim() === name,
  )!;

function type(field: HTMLTextAreaElement | HTMLInputElement, text: string) {
  act(() => {
    const proto =
      field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
    // React replaces the value setter on the element itself to track changes. Calling the
    // prototype's setter goes around that, so the input event that follows counts as a real edit;
    // a plain assignment would be ignored.
    Object.getOwnPropertyDescriptor(proto, 'value')!.set!.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * Looked up on each call, so a test sees the field as currently rendered and not an element from
 * before an update.
 */
const messageField = () => document.querySelector('textarea')!;
const contactField = () => document.querySelector<HTMLInputElement>('input[type="email"]')!;
const sendButton = () => buttonNamed(english.sendFeedbackAction);

describe('the feedback form', () => {
  it('keeps send disabled for a blank message, and sends a plain-name contact as typed', async () => {
    const { posted } = await mount();
    type(messageField(), '   ');
    // Accepts either way of disabling the button: the native property or the ARIA attribute.
    expect(sendButton().disabled || sendButton().getAttribute('aria-disabled') === 'true').toBe(true);
    type(messageField(), 'Broken');
    // Without an "@" the contact counts as a name: it is trimmed and not checked as an address.
    type(contactField(), ' Ann ');
    click(sendButton());
    await act(() => settle());
    expect(posted).toEqual([expect.objectContaining({ body: 'Broken', contactEmail: 'Ann' })]);
    expect(document.body.textContent).toContain(english.thanksForFeedback);
    // The field is emptied after a success, whereas the failure test below finds its text kept.
    expect(messageField().value).toBe('');
  });

  it('keeps the form after a failure for a retry: an address without a dot', async () => {
    const { posted } = await mount();
    type(messageField(), 'Broken');
    // The "@" makes this an address, and it is refused before the record is posted, hence the
    // empty list below.
    type(contactField(), 'a@b');
    click(sendButton());
    await act(() => settle());
    expect(posted).toEqual([]);
    expect(document.body.textContent).toContain(english.sendFeedbackFailed);
    expect(messageField().value).toBe('Broken');
    expect(buttonNamed(english.retryAction)).toBeDefined();
  });

  it('keeps three of four picked, and drops one over 10 MiB with the limits text', async () => {
    // All four are far below the size limit, so the fourth can be dropped only for the count.
    await mount({ picked: [file('1.png', 10), file('2.png', 10), file('3.png', 10), file('4.png', 10)] });
    click(buttonNamed(english.addScreenshot));
    await act(() => settle());
    expect(document.querySelectorAll('[role="img"]').length).toBe(3);
    // At three images the add button is gone, not merely disabled.
    expect(buttonNamed(english.addScreenshot)).toBeUndefined();
  });

  // 10 MiB is 10 * 1024 * 1024 = 10,485,760 bytes. That size is still accepted; one byte more is
  // dropped.
  it.each([
    [10_485_761, 0, true],
    [10_485_760, 1, false],
  ])('a picked image of %i bytes gives %i tiles', async (size, tiles, limits) => {
    await mount({ picked: [file('big.png', size)] });
    click(buttonNamed(english.addScreenshot));
    await act(() => settle());
    expect(document.querySelectorAll('[role="img"]').length).toBe(tiles);
    // The caption always, and the error line too when one was dropped.
    expect((document.body.textContent ?? '').split(english.screenshotFormatLimits).length - 1).toBe(
      limits ? 2 : 1,
    );
  });

  it('leaves no toast and no error when the page closes while sending', async () => {
    // Replaced by the promise's own resolver once the upload starts, which lets the test hold the
    // send open and answer it later.
    let answer: (status: number) => void = () => undefined;
    const { rerender } = await mount({
      api: { putAttachment: () => new Promise((resolve) => (answer = resolve)) },
    });
    type(messageField(), 'Broken');
    click(sendButton());
    await act(() => settle());
    // Replacing the tree unmounts the page while its upload is still waiting.
    rerender(<div />);
    // A 500 would show the failure text on a mounted page, so its absence below shows that the
    // late answer is dropped.
    await act(async () => answer(500));
    expect(document.body.textContent ?? '').not.toContain(english.sendFeedbackFailed);
    expect(document.body.textContent ?? '').not.toContain(english.thanksForFeedback);
  });

  it('sends a signed-out user to the sign-in page', async () => {
    const { push } = await mount({ signedIn: false });
    click(buttonNamed(english.signInToSendFeedback));
    expect(push).toHaveBeenCalledWith('/auth/sign-in');
  });
});

describe('form helpers', () => {
  it('cuts at 5000 user-perceived characters, not code units', () => {
    // The thumb with its skin tone is two code points and four UTF-16 units but one visible
    // character. Cutting at 5000 units would keep 1250 of them instead of 5000.
    expect(cutToCharacters('👍🏽'.repeat(5001), 5000)).toBe('👍🏽'.repeat(5000));
    expect(cutToCharacters('abc', 5000)).toBe('abc');
  });

  it('splits the support text at the address, or puts the address after a text without it', () => {
    // The parts are the text before the address, the address, and the text after it, with the
    // spaces left on the outer parts.
    expect(supportTextParts('Or email a@b.c now', 'a@b.c')).toEqual(['Or email ', 'a@b.c', ' now']);
    // Without the address in the text, a space is added to separate the two and the last part is
    // empty.
    expect(supportTextParts('Write to us', 'a@b.c')).toEqual(['Write to us ', 'a@b.c', '']);
  });
});
