// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueScope, OverlayHost } from '../design/index.ts';
import { testBuildContext } from '../design/testing/build-context.ts';
import { click, pointer } from '../design/testing/pointer.ts';
import { render } from '../design/testing/render.tsx';
import { localizationsForTag } from '../l10n/index.ts';
import {
  ProviderScope,
  setHapticsPort,
  type HapticKind,
  type HapticsPort,
  type ProviderContainer,
} from '../platform/index.ts';
import { FakePeer } from '../platform/testing/fake-peer.ts';
import { MobileFunnelController, mobileFunnelProvider, type MobileFunnelStep } from './mobile-funnel.ts';
import { OnboardingScreen, type OnboardingNavigator } from './onboarding-screen.tsx';
import { ONBOARDING_COMPLETED_KEY } from './preferences-controller.ts';
import { settle, telemetryWorld } from './testing.ts';

const english = localizationsForTag('en');
/**
 * Holds the container of each mount, so a test that mounts twice still has both disposed.
 */
const containers: ProviderContainer[] = [];
let haptics: HapticKind[] = [];
let previousPort: HapticsPort;

// Each test gets an empty haptics log and a port that writes to it. The port that was set before
// is kept, because the setting is shared outside the tests and has to be put back.
beforeEach(() => {
  haptics = [];
  previousPort = setHapticsPort({ play: (kind) => haptics.push(kind) });
  // jsdom does no layout and reports a width of 0, with which the pager drops a swipe. A fixed 390
  // by 844 box gives drags a page width to be measured against.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 390,
    height: 844,
  } as DOMRect);
});
afterEach(() => {
  setHapticsPort(previousPort);
  // splice(0) empties the list while handing over its items, so no container is disposed a second
  // time after the next test.
  for (const container of containers.splice(0)) container.dispose();
  vi.restoreAllMocks();
});

/**
 * Stands in for the funnel controller and only logs the steps. The log is static because the
 * provider override creates the instance inside the container, where a test holds no reference to
 * it.
 */
class FakeFunnel extends MobileFunnelController {
  static steps: MobileFunnelStep[] = [];
  override build(): boolean {
    return false;
  }
  override recordFunnelStep(step: MobileFunnelStep): Promise<void> {
    FakeFunnel.steps.push(step);
    return Promise.resolve();
  }
}

/**
 * Renders the screen over a fresh telemetry world and returns helpers that read the page, the dots
 * and the announcement from the DOM, so the tests check what is shown and not the screen's state
 * object. The step log is cleared before rendering, since the screen records a step on its own
 * soon after it mounts.
 */
async function mount(options: { height?: number; reduceMotion?: boolean } = {}) {
  FakeFunnel.steps = [];
  const w = await telemetryWorld({
    fetch: new FakePeer().fetch,
    overrides: [mobileFunnelProvider.overrideWith(() => new FakeFunnel())],
  });
  containers.push(w.container);
  const visits: string[] = [];
  const navigator: OnboardingNavigator = {
    go: (location) => {
      // Reads the preference at the moment of navigation, so the logged string proves the order:
      // "completed=true" appears only if the mark was set before go was called.
      visits.push(`go ${location} completed=${w.preferences.readPreference(ONBOARDING_COMPLETED_KEY)}`);
    },
    push: (location) => visits.push(`push ${location}`),
  };
  const rendered = render(
    <ProviderScope container={w.container}>
      <CatalogueScope l10n={english}>
        <OverlayHost environment={testBuildContext()}>
          <OnboardingScreen navigator={navigator} screenHeight={options.height ?? 844} />
        </OverlayHost>
      </CatalogueScope>
    </ProviderScope>,
    { disableAnimations: options.reduceMotion ?? false },
  );
  await act(() => settle());
  const root = () => rendered.host.querySelector('[data-onboarding]') as HTMLElement;
  // Searches the whole document and not just the rendered host, so a button in an overlay is found
  // wherever the overlay is attached.
  const button = (label: string) => document.querySelector(`[aria-label="${label}"]`) as HTMLElement | null;
  const press = async (label: string) => {
    const target = button(label);
    // Passing the label as the message makes a missing button fail with its name.
    expect(target, label).not.toBeNull();
    await act(async () => {
      click(target!);
      await settle();
    });
  };
  const track = () => rendered.host.querySelector('[data-onboarding-track]') as HTMLElement;
  return {
    ...w,
    host: rendered.host,
    unmount: () => rendered.rerender(null),
    visits,
    page: () => Number(root().dataset.currentPage),
    // The pager's move is visible only in the track's inline style: a jump sets the transition to
    // 'none', an animated move sets a transform transition.
    moved: () => (track().style.transition === 'none' ? 'jump' : 'animate'),
    button,
    press,
    dots: () => [...rendered.host.querySelectorAll('[data-dot]')].map((d) => (d as HTMLElement).dataset.dot),
    indicator: () => rendered.host.querySelector('[data-page-indicator]') as HTMLElement,
    announced: () => rendered.host.querySelector('[data-onboarding-announcer]')?.textContent,
    illustrationHeight: () => (rendered.host.querySelector('[data-scene]') as HTMLElement).style.height,
  };
}

describe('moving through the onboarding pages', () => {
  // Skip leads to page 5. From page 1 that is a distance of 4, more than one page, so the track
  // jumps; from page 4 the distance is 1 and it animates.
  it('jumps with skip from page 1 and animates from page 4', async () => {
    const s = await mount();
    await s.press(english.exploreApp);
    expect([s.page(), s.moved()]).toEqual([1, 'animate']);
    await s.press(english.skip);
    expect([s.page(), s.moved()]).toEqual([5, 'jump']);

    const t = await mount();
    for (let i = 0; i < 4; i += 1) await t.press(i === 0 ? english.exploreApp : english.next);
    expect(t.page()).toBe(4);
    await t.press(english.skip);
    expect([t.page(), t.moved()]).toEqual([5, 'animate']);
  });

  it('jumps on every move with reduced motion', async () => {
    const s = await mount({ reduceMotion: true });
    await s.press(english.exploreApp);
    expect([s.page(), s.moved()]).toEqual([1, 'jump']);
    await s.press(english.next);
    expect([s.page(), s.moved()]).toEqual([2, 'jump']);
  });

  // Three moves from page 0 (to 1, to 2, back to 1) give three light haptics. Skip adds another,
  // so the log is emptied before the sign-in page's back button, which must add none.
  it('plays the light haptic for back and next, not for the sign-in page back', async () => {
    const s = await mount();
    await s.press(english.exploreApp);
    await s.press(english.next);
    await s.press(english.back);
    expect(haptics).toEqual(['light', 'light', 'light']);
    await s.press(english.skip);
    haptics = [];
    await s.press(english.back);
    expect(s.page()).toBe(4);
    expect(haptics).toEqual([]);
    expect(s.announced()).toBe(english.pagePosition(5, 5));
  });

  it('follows a swipe with the dots, buttons and an announcement, and no haptic', async () => {
    const s = await mount();
    const pager = s.host.querySelector('[data-onboarding-pager]')!;
    // The finger travels 200 px left with a drift of only 4 px, so the drag counts as horizontal.
    // The result is page 1 whatever the speed: a fling moves one page, and a slow drag gives 200 /
    // 390 = 0.51, which rounds to 1.
    pointer(pager, 'pointerdown', { x: 300, y: 400 });
    pointer(pager, 'pointermove', { x: 200, y: 402 });
    pointer(pager, 'pointermove', { x: 100, y: 404 });
    await act(async () => {
      pointer(pager, 'pointerup', { x: 100, y: 404 });
      await settle();
    });
    expect(s.page()).toBe(1);
    expect(s.dots()).toEqual(['other', 'current', 'other', 'other', 'other']);
    expect(s.button(english.next)).not.toBeNull();
    expect(s.button(english.exploreApp)).toBeNull();
    expect(s.announced()).toBe(english.pagePosition(2, 5));
    expect(haptics).toEqual([]);
  });

  it('hides the dots on the sign-in page but keeps their space', async () => {
    const s = await mount();
    expect(s.indicator().getAttribute('aria-label')).toBe(english.pagePosition(1, 5));
    await s.press(english.exploreApp);
    await s.press(english.skip);
    const indicator = s.indicator();
    expect(indicator.style.visibility).toBe('hidden');
    expect(indicator.style.height).toBe('8px');
    expect(indicator.getAttribute('aria-hidden')).toBe('true');
    expect(s.announced()).toBe(english.offlineSignInToSync);
  });

  // The two heights lie on either side of the limit: 779 still gets the small illustration, 780
  // already the large one.
  it.each([
    [779, '218px'],
    [780, '261px'],
  ])('on a screen %i high the illustrations are %s high', async (height, expected) => {
    const s = await mount({ height });
    expect(s.illustrationHeight()).toBe(expected);
  });
});

describe('leaving onboarding', () => {
  it('records onboarding started after the first frame', async () => {
    await mount();
    // Waits for one more animation frame, because the screen records the step from a frame
    // callback and not while it mounts.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(FakeFunnel.steps).toEqual(['onboardingStarted']);
  });

  it('records the step again when the usage sheet closes on page 0, not on another page', async () => {
    const s = await mount();
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    // Drops the step recorded at mount, so the single expected entry can only come from closing
    // the sheet.
    FakeFunnel.steps = [];
    await s.press(english.usageAnalytics);
    await s.press(english.close);
    await act(() => settle(20));
    expect(FakeFunnel.steps).toEqual(['onboardingStarted']);
  });

  it('writes the completed mark before going to the library', async () => {
    const s = await mount();
    await s.press(english.startWithoutAccount);
    expect(s.visits).toEqual(['go /maps completed=true']);
    expect(await s.storedValue(ONBOARDING_COMPLETED_KEY)).toBe('true');
  });

  it('pushes sign-in from the top link and from the sign-in page', async () => {
    const s = await mount();
    await s.press(english.signIn);
    await s.press(english.exploreApp);
    await s.press(english.skip);
    await s.press(english.signIn);
    expect(s.visits).toEqual(['push /auth/sign-in', 'push /auth/sign-in']);
  });

  // The click is neither wrapped in act nor awaited, so the screen is removed while the completed
  // mark is still being written. When the write ends, the screen finds itself unmounted and must
  // not navigate.
  it('does nothing after the screen is gone', async () => {
    const s = await mount();
    click(s.button(english.startWithoutAccount)!);
    s.unmount();
    await act(() => settle());
    expect(s.visits).toEqual([]);
  });
});
