// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { accountSummaryProvider } from '../account/index.ts';
import { CatalogueScope, OverlayHost } from '../design/index.ts';
import { testBuildContext } from '../design/testing/build-context.ts';
import { click } from '../design/testing/pointer.ts';
import { render } from '../design/testing/render.tsx';
import { localizationsForTag } from '../l10n/index.ts';
import { ProviderScope, textScalePort, type Override, type ProviderContainer } from '../platform/index.ts';
import { FakePeer } from '../platform/testing/fake-peer.ts';
import { analyticsObservationsEnabledProvider } from './anonymous-usage.ts';
import { LanguageSettingsPage, MeAboutRow, MePage, rowTextWidthProvider } from './me-pages.tsx';
import { settle, telemetryWorld } from './testing.ts';

const english = localizationsForTag('en');
const containers: ProviderContainer[] = [];
afterEach(() => {
  // The text scale lives in a shared port outside the containers, so disposing them wouldn't reset
  // it, and a scale of 1.6 would carry over into the next test. It is wrapped in act because
  // components still mounted may react to it.
  act(() => textScalePort.set(1));
  for (const container of containers.splice(0)) container.dispose();
});

const ports = { push: () => undefined, canPop: () => false, pop: () => undefined, go: () => undefined };
const signedIn = { userId: 'u-1', displayName: 'Ann', email: 'ann@example.com', avatar: null };

/**
 * Builds a separate world and container for each call, so a test may mount two pages without
 * sharing stored values. The container is registered before rendering, so it is disposed even when
 * rendering throws. Settling inside act lets the asynchronous reads reach the page before the
 * first assertion.
 */
async function mount(node: ReactNode, stored: Record<string, string> = {}, overrides: Override[] = []) {
  const w = await telemetryWorld({ fetch: new FakePeer().fetch, stored, overrides });
  containers.push(w.container);
  const rendered = render(
    <ProviderScope container={w.container}>
      <CatalogueScope l10n={english}>
        <OverlayHost environment={testBuildContext()}>{node}</OverlayHost>
      </CatalogueScope>
    </ProviderScope>,
  );
  await act(() => settle());
  return { ...w, host: rendered.host };
}

/**
 * Searches the whole document, not one host, and returns undefined when no label matches. A string
 * must equal the full label, such as the language row's "name, value" pair.
 */
const rowNamed = (name: string | RegExp) =>
  [...document.querySelectorAll<HTMLElement>('[aria-label]')].find((e) =>
    typeof name === 'string'
      ? e.getAttribute('aria-label') === name
      : name.test(e.getAttribute('aria-label') ?? ''),
  );

describe('MePage', () => {
  it('reads the follow-system text without a stored language, and the first language option is checked', async () => {
    await mount(<MePage ports={ports} />);
    expect(rowNamed(`${english.language}, ${english.followSystem}`)).toBeDefined();
    // The checked options are looked up within this second host, so the page mounted before can't
    // add to them.
    const { host } = await mount(<LanguageSettingsPage />);
    const checked = [...host.querySelectorAll('[aria-checked="true"]')];
    expect(checked.map((e) => e.textContent)).toEqual([english.followSystem]);
  });

  it('names a stored Traditional Chinese in its own script', async () => {
    await mount(<MePage ports={ports} />, { localePreference: 'zh-Hant' });
    expect(rowNamed(`${english.language}, 繁體中文`)).toBeDefined();
  });

  it('restores the stored haptics value after two taps', async () => {
    const w = await mount(<MePage ports={ports} />);
    // Looked up again at each use, so the test reads the element now on the page and not one React
    // may have replaced. Only the first switch is taken, which the stored hapticsEnabled value
    // ties to the haptics row.
    const row = () => document.querySelector<HTMLElement>('[role="switch"]')!;
    expect(row().getAttribute('aria-checked')).toBe('true');
    click(row());
    await act(() => settle());
    expect(await w.storedValue('hapticsEnabled')).toBe('false');
    click(row());
    await act(() => settle());
    expect(row().getAttribute('aria-checked')).toBe('true');
    expect(await w.storedValue('hapticsEnabled')).toBe('true');
  });

  // Each condition adds one switch: the flag brings the second, and a signed-in account the third.
  it.each<[string, boolean, boolean, number]>([
    ['flag off', false, false, 1],
    ['flag on, signed out', true, false, 2],
    ['flag on, signed in', true, true, 3],
  ])('%s: the first group has its switches', async (_, flag, isSignedIn, switches) => {
    await mount(<MePage ports={ports} />, {}, [
      analyticsObservationsEnabledProvider.overrideWithValue(flag),
      accountSummaryProvider.overrideWithValue(isSignedIn ? signedIn : null),
    ]);
    expect(document.querySelectorAll('[role="switch"]').length).toBe(switches);
  });
});

describe('MeAboutRow', () => {
  // Every grapheme 10 wide, whatever the font.
  const fixedWidths = rowTextWidthProvider.overrideWithValue((text) => [...text].length * 10);

  it.each([
    ['a short label on a wide row', '1.0.0 (1)', 1, 390, false],
    ['a long build number at scale 1.6', '1.0.0 (202612270933)', 1.6, 390, true],
    ['the same label with room', '1.0.0 (202612270933)', 1, 800, false],
  ])('%s', async (_, label, scale, width, wraps) => {
    // jsdom does no layout and reports a clientWidth of 0, so the getter gives every element the
    // case's width. It must be in place before mounting, when the row is first measured. Marking
    // it configurable lets the next case define it again; without that the second definition would
    // throw.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width });
    act(() => textScalePort.set(scale));
    await mount(<MeAboutRow label={label} onTap={() => undefined} />, {}, [fixedWidths]);
    expect(document.querySelector('[data-about-wraps]')?.getAttribute('data-about-wraps')).toBe(
      String(wraps),
    );
  });
});
