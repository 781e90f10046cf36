// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHapticsPort, type HapticKind, type HapticsPort } from '../../platform/index.ts';
import { tap } from '../testing/pointer.ts';
import { darkTheme, render } from '../testing/render.tsx';
import { NoticeBanner, NoticeCard } from './notices.tsx';
import { segmentedHeights, SegmentedControl, thumbAlignment } from './SegmentedControl.tsx';
import { AppBadge, AppChip, AppSwitch, SelectionCheckCircle } from './selection.tsx';
import { GlassSurface } from './surfaces.tsx';

/**
 * Haptic kinds played during the current test, in order. Each test starts with a fresh array, and
 * the fake port reads this variable at play time, so it pushes into the new array.
 */
let haptics: HapticKind[] = [];
let previousPort: HapticsPort;
beforeEach(() => {
  haptics = [];
  // Installing the fake hands back the port it replaces. That one must be kept until afterEach
  // puts it back, or the recorder would stay installed after the test.
  previousPort = setHapticsPort({ play: (kind) => haptics.push(kind) });
});
afterEach(() => setHapticsPort(previousPort));

/**
 * The order matters: the tests pick tabs by index, so index 2 is "slides" and index 0 is the
 * fallback cell.
 */
const items = [
  { value: 'map', label: 'Map' },
  { value: 'outline', label: 'Outline' },
  { value: 'slides', label: 'Slides' },
];

describe('SegmentedControl', () => {
  // The value "none" matches no item, so the control shows the first cell as selected. A tap there
  // counts as a tap on the current cell, although its value "map" differs from the one passed in.
  it('selects the first cell for an unknown value, and a tap there does nothing', () => {
    const onChanged = vi.fn();
    const { host } = render(<SegmentedControl items={items} selectedValue="none" onChanged={onChanged} />);
    const tabs = [...host.querySelectorAll('[role="tab"]')] as HTMLElement[];
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    tap(tabs[0] as HTMLElement);
    expect(onChanged).not.toHaveBeenCalled();
    expect(haptics).toEqual([]);
  });

  it('reports another cell’s value after the light haptic', () => {
    // The expectation sits inside the callback to check the order. If the haptic came after the
    // report, the array would still be empty at this point.
    const onChanged = vi.fn(() => expect(haptics).toEqual(['light']));
    const { host } = render(<SegmentedControl items={items} selectedValue="map" onChanged={onChanged} />);
    tap(host.querySelectorAll('[role="tab"]')[2] as HTMLElement);
    expect(onChanged).toHaveBeenCalledWith('slides');
  });

  it('is dimmed to 40 % without actions when disabled', () => {
    const onChanged = vi.fn();
    const { host } = render(
      <SegmentedControl
        items={items}
        selectedValue="map"
        onChanged={onChanged}
        enabled={false}
        semanticLabel="View"
      />,
    );
    // The tap goes to a cell that is not selected. The selected one ignores taps even when the
    // control is enabled, so it would prove nothing here.
    tap(host.querySelectorAll('[role="tab"]')[1] as HTMLElement);
    expect(onChanged).not.toHaveBeenCalled();
    expect((host.querySelector('[data-segmented]') as HTMLElement).style.opacity).toBe('0.4');
    expect(host.querySelector('[role="group"]')?.getAttribute('aria-label')).toBe('View');
  });

  it('grows its track with the text scale and keeps a 48-high control', () => {
    // The three arguments are font size, line-height ratio and text scale, so a text line is 13 ×
    // 18/13 = 18 at scale 1. The track then stands at 32 inside a 48-high control.
    expect(segmentedHeights(13, 18 / 13, 1)).toEqual({ track: 32, control: 48 });
    // At scale 2 the line is 36 high and the expected track of 48 leaves 12 around it. At scale
    // 2.5 the line is 45, and 45 + 12 = 57 pushes the control past its usual 48.
    const large = segmentedHeights(13, 18 / 13, 2);
    // 18/13 has no exact binary form, so the product can miss by a rounding error and is compared
    // to nine decimals.
    expect(large.track).toBeCloseTo(48, 9);
    expect(segmentedHeights(13, 18 / 13, 2.5).control).toBeCloseTo(57, 9);
    // With three cells, the indices 0, 1 and 2 map to the left end, the centre and the right end
    // of a range from -1 to 1.
    expect([0, 1, 2].map((i) => thumbAlignment(i, 3))).toEqual([-1, 0, 1]);
  });

  it('moves the thumb instantly under reduced motion', () => {
    const { host } = render(<SegmentedControl items={items} selectedValue="slides" onChanged={() => {}} />, {
      disableAnimations: true,
    });
    const thumb = host.querySelector('[data-thumb]') as HTMLElement;
    // A percentage in translateX refers to the thumb's own width, so index 2 gives 2 × 100 %.
    expect(thumb.style.transform).toBe('translateX(200%)');
    expect(thumb.style.transition).toContain('transform 0ms');
  });
});

describe('chips, badges, switches and check circles', () => {
  it('draw their states', () => {
    const onTap = vi.fn();
    // Both states of each control share one render, and the lookups below rely on document order:
    // the "on" variant comes first in each pair.
    const { host } = render(
      <>
        <AppChip label="Work" selected onTap={onTap} />
        <AppChip label="Life" selected={false} onTap={onTap} />
        <AppSwitch value />
        <AppSwitch value={false} />
        <SelectionCheckCircle checked />
        <SelectionCheckCircle checked={false} />
      </>,
    );
    const work = host.querySelector('[aria-label="Work"]') as HTMLElement;
    expect(work.getAttribute('aria-pressed')).toBe('true');
    expect(host.querySelector('[aria-label="Life"]')?.getAttribute('aria-pressed')).toBe('false');
    // The name and pressed state sit on the outer button, while the colours are on this inner
    // span, which is hidden from accessibility.
    const chip = work.querySelector('[data-chip]') as HTMLElement;
    expect([chip.style.background, chip.style.border]).toEqual([
      'var(--kv-color-accent-tint-strong)',
      '1px solid var(--kv-color-accent)',
    ]);
    tap(work);
    // Both chips share one callback, so a count of exactly one shows that a single tap is reported
    // once.
    expect(onTap).toHaveBeenCalledTimes(1);
    const [on, off] = [...host.querySelectorAll('[data-switch]')] as HTMLElement[];
    expect((on?.firstElementChild as HTMLElement).style.transform).toBe('translateX(20px)');
    expect(off?.style.border).toBe('1px solid var(--kv-color-text-tertiary)');
    const [checked, unchecked] = [...host.querySelectorAll('[data-check]')];
    expect(checked?.querySelector('svg')?.getAttribute('data-icon')).toBe('57452');
    // An unchecked circle has no child at all, not a hidden tick.
    expect(unchecked?.children).toHaveLength(0);
  });

  it('keep a padded pill for an empty badge', () => {
    const { host } = render(<AppBadge label="" />);
    const badge = host.querySelector('[role="img"]') as HTMLElement;
    expect(badge.style.padding).toBe('2px 6px');
    expect(badge.style.minHeight).toContain('13px');
  });

  it('flip the switch without animation under reduced motion', () => {
    const { host } = render(<AppSwitch value />, { disableAnimations: true });
    expect((host.querySelector('[data-switch]') as HTMLElement).style.transition).toContain('0ms');
  });
});

describe('notices', () => {
  const body = (host: HTMLElement) => host.querySelector('[data-notice-body]') as HTMLElement;

  it('take no space for a banner of spaces', () => {
    const { host } = render(<NoticeBanner message="   " tone="neutral" />);
    // The theme wrapper added by the render helper must be empty, so even an empty box or live
    // region from the banner would fail here.
    expect(host.querySelector('[data-theme]')?.innerHTML).toBe('');
  });

  it('show no button for an action label without callback and keep 16 at the right', () => {
    const { host } = render(<NoticeCard message="Saved" tone="success" actionLabel="Undo" />);
    // The label alone is not enough for a button; the callback must be there too.
    expect(host.querySelector('button')).toBeNull();
    expect([body(host).style.paddingRight, body(host).style.paddingTop]).toEqual(['16px', '12px']);
    expect(host.querySelector('[role="status"]')?.getAttribute('aria-live')).toBe('polite');
  });

  it('put a titled notice’s glyph at the top, 2 below the row’s top edge', () => {
    const { host } = render(<NoticeCard message="Try again later" title="Sync failed" tone="error" />);
    const row = host.querySelector('[data-notice-row]') as HTMLElement;
    expect(row.style.alignItems).toBe('flex-start');
    const glyph = row.querySelector('svg') as SVGElement;
    expect([glyph.getAttribute('data-icon'), glyph.style.marginTop]).toEqual(['57463', '2px']);
  });

  it('give a toast pill with an action no vertical padding', () => {
    const { host } = render(
      <>
        <NoticeCard compact message="Moved to trash" tone="neutral" actionLabel="Undo" onAction={() => {}} />
        <NoticeCard compact message="Copied" tone="success" />
      </>,
    );
    // The paddings read top, right, bottom, left. With an action the vertical 8 drops to 0 and the
    // right inset from 16 to 2, while the left stays at 12.
    const [withAction, plain] = [...host.querySelectorAll('[data-notice-row]')] as HTMLElement[];
    expect(withAction?.style.padding).toBe('0px 2px 0px 12px');
    expect(plain?.style.padding).toBe('8px 16px 8px 12px');
    expect(host.querySelector('[aria-label="Undo"]')?.getAttribute('data-size')).toBe('compact');
  });

  it('lie on the floating surface of the theme', () => {
    // The second argument holds the render options, left empty here; the theme is the third.
    const { host } = render(<GlassSurface borderRadius={22} />, {}, darkTheme);
    const surface = host.querySelector('[data-glass-surface]') as HTMLElement;
    expect(surface.closest('[data-theme]')?.getAttribute('data-theme')).toBe('dark');
    // The background names the same property in both themes. The dark colour comes from the
    // data-theme ancestor, which is why that is checked as well.
    expect([surface.style.background, surface.style.overflow]).toEqual(['var(--kv-color-surface)', 'hidden']);
  });
});
