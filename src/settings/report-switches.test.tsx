// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatalogueScope, OverlayHost, useBuildContext, type BuildContext } from '../design/index.ts';
import { testBuildContext } from '../design/testing/build-context.ts';
import { click } from '../design/testing/pointer.ts';
import { render } from '../design/testing/render.tsx';
import { localizationsForTag } from '../l10n/index.ts';
import { ProviderScope, type Override, type ProviderContainer } from '../platform/index.ts';
import { FakePeer } from '../platform/testing/fake-peer.ts';
import { analyticsObservationsEnabledProvider, anonymousUsageProvider } from './anonymous-usage.ts';
import {
  firstLocalSaveKey,
  firstLocalSaveReporterProvider,
  firstSaveAccountProvider,
  firstSaveSessionProvider,
} from './first-local-save.ts';
import { mobileFunnelProvider } from './mobile-funnel.ts';
import {
  FirstSaveReportSwitch,
  UsagePingSwitch,
  UsageSharingSwitch,
  showUsageSharingSheet,
} from './report-switches.tsx';
import { settle, telemetryWorld } from './testing.ts';

/**
 * Renders the report switches over a telemetry world with real notifiers and a database, taps
 * them, and judges the result by ARIA state, visible text and the calls their writers receive.
 * Each test starts with mount, which builds the container, renders the node inside the scopes it
 * needs and returns switchOf to find a switch by its title. Taps and the settling after them run
 * inside act, so state changes have rendered before the next expectation. Failure cases close the
 * database before the tap, so that the change cannot be stored.
 */
const english = localizationsForTag('en');
const containers: ProviderContainer[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing over its items, so a container is not disposed
  // again after the next test.
  for (const container of containers.splice(0)) container.dispose();
  vi.restoreAllMocks();
});

/**
 * The observations flag is on unless a test turns it off, and the account and session both name
 * 'user-1', which is also the account in the stored first-save key.
 */
async function mount(node: ReactNode, options: { flag?: boolean; stored?: Record<string, string> } = {}) {
  const overrides: Override[] = [
    analyticsObservationsEnabledProvider.overrideWithValue(options.flag ?? true),
    firstSaveAccountProvider.overrideWithValue('user-1'),
    firstSaveSessionProvider.overrideWithValue({
      currentSubject: () => 'user-1',
      // This promise never settles, so work that awaits the token stays pending for the whole
      // test.
      freshApiToken: () => new Promise<string>(() => undefined),
      postFirstLocalSave: () => Promise.resolve(),
    }),
  ];
  const w = await telemetryWorld({ fetch: new FakePeer().fetch, stored: options.stored ?? {}, overrides });
  containers.push(w.container);
  const environment = testBuildContext();
  // The sheet is opened from outside any component, yet needs a context from beneath the
  // OverlayHost. Capture renders nothing and stores that context on each render.
  let context: BuildContext | null = null;
  function Capture() {
    context = useBuildContext();
    return null;
  }
  const rendered = render(
    <ProviderScope container={w.container}>
      <CatalogueScope l10n={english}>
        <OverlayHost environment={environment}>
          <Capture />
          {node}
        </OverlayHost>
      </CatalogueScope>
    </ProviderScope>,
  );
  await act(() => settle());
  // Searches the whole document, not only the host, so a switch inside the sheet is found too. The
  // title sits on the row's wrapper, which carries it even when titleAbove leaves the visible
  // title empty.
  const switchOf = (title: string) =>
    document.querySelector(`[data-report-switch="${title}"] [role="switch"]`) as HTMLElement | null;
  // context is a function because the variable is filled during rendering; the non-null assertion
  // holds once Capture has rendered.
  return { ...w, host: rendered.host, context: () => context!, switchOf };
}

describe('the report switch rows', () => {
  // The last column is a function giving the notifier's provider and the name of the writer that a
  // tap must reach.
  it.each<[string, () => ReactNode, string, Record<string, string>, () => [object, string]]>([
    [
      'usage record',
      () => <UsagePingSwitch />,
      english.anonymousLaunchStatistics,
      {},
      () => [anonymousUsageProvider, 'setUsageSharing'],
    ],
    [
      'first-save report',
      () => <FirstSaveReportSwitch />,
      english.firstSaveStatistics,
      { [firstLocalSaveKey('user-1')]: 'on' },
      () => [firstLocalSaveReporterProvider, 'setFirstSaveReporting'],
    ],
    [
      'funnel consent',
      () => <UsageSharingSwitch />,
      english.usageAnalytics,
      {},
      () => [mobileFunnelProvider, 'setAnalyticsConsent'],
    ],
  ])(
    'the %s switch calls its writer with the opposite value on each tap',
    async (_name, node, title, stored, target) => {
      const w = await mount(node(), { stored });
      const [provider, method] = target();
      // The three notifiers have different types, so the cast reduces them to methods looked up by
      // name. The row reads its notifier from this same container, so a spy placed here sees the
      // row's calls.
      const notifier = w.container.read(
        (provider as typeof mobileFunnelProvider).notifier,
      ) as unknown as Record<string, (on: boolean) => Promise<void>>;
      // The spy still calls the real method, which is why the switch really changes and the second
      // tap can ask for the opposite value.
      const writer = vi.spyOn(notifier, method as never);
      const row = w.switchOf(title)!;
      const before = row.getAttribute('aria-checked') === 'true';
      await act(async () => {
        click(row);
        await settle();
      });
      expect(row.getAttribute('aria-checked')).toBe(String(!before));
      await act(async () => {
        click(w.switchOf(title)!);
        await settle();
      });
      // With a switch that starts off, before is false: the first tap passes true, the second
      // false, giving [[true], [false]].
      expect(writer.mock.calls).toEqual([[!before], [before]]);
    },
  );

  it('reads a failed change out as a live region', async () => {
    const w = await mount(<UsagePingSwitch isLast />);
    await w.database.close();
    await act(async () => {
      click(w.switchOf(english.anonymousLaunchStatistics)!);
      await settle();
    });
    // The row sets aria-live only while it has a failure text, so finding this element already
    // shows that the failure was reported.
    const live = w.host.querySelector('[aria-live="polite"]');
    expect(live?.textContent).toBe(english.settingSaveFailedSendingStopped);
  });

  it('renders neither observation switch while the flag is off', async () => {
    const w = await mount(<UsagePingSwitch />, { flag: false });
    expect(w.host.querySelector('[role="switch"]')).toBeNull();
  });
});

describe('the usage-sharing sheet', () => {
  it('holds the consent switch, shows a toast when the change fails, and ends when closed', async () => {
    const w = await mount(null);
    let closed = false;
    await act(async () => {
      // Not awaited, because the promise resolves only after the sheet closes, and the close tap
      // comes further down.
      void showUsageSharingSheet(w.context(), english).then(() => (closed = true));
      await settle();
    });
    const row = w.switchOf(english.usageAnalytics)!;
    expect(row).not.toBeNull();
    await w.database.close();
    await act(async () => {
      click(row);
      await settle();
    });
    expect(document.body.textContent).toContain(english.settingSaveFailedSendingStopped);
    // The failed change leaves consent off, and the sheet stays open so the toast can be read
    // beside the switch.
    expect(w.container.read(mobileFunnelProvider)).toBe(false);
    expect(closed).toBe(false);
    const close = document.querySelector(`[aria-label="${english.close}"]`) as HTMLElement | null;
    expect(close).not.toBeNull();
    await act(async () => {
      click(close!);
      await settle();
    });
    // Gives the closing sheet twenty more timer turns, since closed is set only after
    // showUsageSharingSheet has resolved.
    await act(() => settle(20));
    expect(closed).toBe(true);
  });
});
