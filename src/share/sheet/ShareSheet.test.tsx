// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { CatalogueScope, OverlayHost } from '../../design/index.ts';
import { testBuildContext } from '../../design/testing/build-context.ts';
import { render } from '../../design/testing/render.tsx';
import { ManualUiClock } from '../../platform/index.ts';
import { CloudApiException } from '../../sync/index.ts';
import { ShareSheetModel } from './share-sheet-model.ts';
import { ShareSheetView } from './ShareSheet.tsx';
import { FakeServices, FakeUi, l, URL_A } from './testing.ts';

/**
 * A zero-delay timer fires only after the promise callbacks already queued have run, so awaiting
 * it lets the model's chain of resolved service calls settle. Wrapping it in act makes React apply
 * the resulting state changes before an assertion reads the DOM.
 */
async function flush(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * setup must run before the render, because the view starts the model in a mount effect. Changes
 * made to the returned services afterwards reach later calls only, which is how the tests below
 * let the first load pass and then block or repair a step.
 */
function mount(setup: (services: FakeServices) => void) {
  const services = new FakeServices();
  setup(services);
  const model = new ShareSheetModel('doc', 'user', services, new FakeUi());
  render(
    <CatalogueScope l10n={l}>
      <OverlayHost environment={testBuildContext({ clock: new ManualUiClock() })}>
        <ShareSheetView model={model} />
      </OverlayHost>
    </CatalogueScope>,
  );
  return { services, model };
}

/**
 * Returns an array rather than one element so that a test can prove both absence (length 0) and
 * the lack of duplicates (length 1).
 */
const named = (name: string) =>
  [...document.querySelectorAll('button')].filter((b) => b.getAttribute('aria-label') === name);
const phase = () => document.querySelector('[data-share-phase]')?.getAttribute('data-share-phase');

describe('the share sheet by phase', () => {
  it('while preparing: the link switch is disabled and a spinner takes its place', async () => {
    // The promise executor runs synchronously, so release already holds the real resolver by the
    // time mount returns.
    let release = () => undefined as void;
    mount((s) => {
      s.publishGate = new Promise((resolve) => (release = resolve));
    });
    await flush();
    expect(phase()).toBe('preparing');
    const [link] = named(l.shareLinkTitle);
    expect(link?.getAttribute('aria-disabled')).toBe('true');
    expect(document.querySelector(`[role="status"][aria-label="${l.loading}"]`)).not.toBeNull();
    release();
    await flush();
    expect(phase()).toBe('on');
  });

  it('a link shown here: password rows, the link row, four tiles and the caption; busy drops reset', async () => {
    const { services, model } = mount(() => undefined);
    await flush();
    expect(named(l.shareLinkTitle)[0]?.getAttribute('aria-checked')).toBe('true');
    expect(named(l.linkPassword)[0]?.getAttribute('aria-checked')).toBe('true');
    expect(named(l.sharePasswordLine('gen1'))).toHaveLength(1);
    expect(named(l.shareCopyLinkLabel)[0]?.textContent).toBe(URL_A);
    for (const tile of [l.share, l.shareCopyAction, l.messages, l.mail]) expect(named(tile)).toHaveLength(1);
    expect(document.body.textContent).toContain(l.shareCaptionWithPassword);
    const reset = () =>
      [...document.querySelectorAll('button')].find((b) => b.textContent === l.shareResetAction);
    expect(reset()?.getAttribute('aria-disabled')).toBe(null);

    // Set after the first load has finished, so only the reset below waits at the gate.
    let release = () => undefined as void;
    services.publishGate = new Promise((resolve) => (release = resolve));
    // Not awaited yet: the reset cannot finish before release is called, and awaiting it here
    // would hang the test.
    const resetting = model.confirmResetLink();
    await flush();
    expect(model.state.busy).toBe(true);
    expect(reset()?.getAttribute('aria-disabled')).toBe('true');
    expect(named(l.linkPassword)[0]?.getAttribute('aria-disabled')).toBe('true');
    release();
    // Awaited inside act, so the state that ends the busy period is rendered before the button is
    // read again.
    await act(() => resetting);
    expect(reset()?.getAttribute('aria-disabled')).toBe(null);
  });

  it('foreign: the explanation with its reset, no link or password rows', async () => {
    mount((s) => {
      s.active = true;
    });
    await flush();
    expect(phase()).toBe('foreign');
    expect(document.body.textContent).toContain(l.shareForeignLinkExplanation);
    expect(named(l.shareCopyLinkLabel)).toHaveLength(0);
    expect(named(l.linkPassword)).toHaveLength(0);
    expect(named(l.share)).toHaveLength(0);
  });

  it('failed: the notice carries a retry that loads again', async () => {
    const { services } = mount((s) => {
      s.failWith.link = new CloudApiException('SHARE_CREATE_FAILED', 500);
    });
    await flush();
    expect(phase()).toBe('failed');
    expect(document.body.textContent).toContain(l.loadSharingSettingsFailed);
    expect(named(l.shareLinkTitle)[0]?.getAttribute('aria-disabled')).toBe('true');
    // The cause has to be gone before the click, or the second load would run into the same error
    // and stay in the failed phase.
    delete services.failWith.link;
    const retry = [...document.querySelectorAll('button')].find((b) =>
      b.textContent?.includes(l.retryAction),
    );
    await act(async () => retry?.click());
    await flush();
    expect(phase()).toBe('on');
  });
});
