// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { colorVar } from '../../design/index.ts';
import { tap } from '../../design/testing/pointer.ts';
import { render } from '../../design/testing/render.tsx';
import {
  ACTION_DIVIDER,
  actionButton,
  EditorToolbar,
  NodeActionBar,
  type EditorToolbarAction,
} from './action-bars.tsx';
import { EditorTopBar } from './editor-bars.tsx';
import { CollapsedCountBadge, collapsedCountText } from './overlay-buttons.tsx';

/**
 * Builds an enabled action that does nothing. The extra fields are spread last, so a test can
 * override any default, the label included.
 */
const action = (label: string, extra: Partial<EditorToolbarAction> = {}): EditorToolbarAction => ({
  icon: 57661,
  label,
  onPressed: () => undefined,
  enabled: true,
  ...extra,
});

describe('editor chrome', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('a badge for %i hidden nodes reads %s', (count, text) => {
    expect(collapsedCountText(count)).toBe(text);
    const { host } = render(
      <CollapsedCountBadge
        center={{ x: 100, y: 50 }}
        count={count}
        onTap={() => undefined}
        label="Show"
        backgroundColor="#000"
        textColor="#fff"
      />,
    );
    expect(host.textContent).toBe(text);
    // The test id sits on the pressable, while the position is set on the element around it, hence
    // the step up to the parent.
    const target = host.querySelector('[data-testid="collapsed-count-badge"]')?.parentElement;
    // The target is 48 wide and centred on x = 100, so its left edge is 100 - 24 = 76.
    expect(target?.style.left).toBe('76px');
  });

  it('a disabled destructive button is drawn in tertiary text and ignores taps', () => {
    // Both buttons share this spy, so a single call after both taps proves that the disabled one
    // added nothing.
    const pressed = vi.fn();
    const { host } = render(
      <NodeActionBar
        entries={[
          actionButton({
            icon: 57742,
            label: 'Delete',
            onPressed: pressed,
            destructive: true,
            enabled: false,
          }),
          ACTION_DIVIDER,
          actionButton({ icon: 57742, label: 'Remove', onPressed: pressed, destructive: true }),
        ]}
      />,
    );
    // The query returns matches in document order, which is the order of the entries: Delete
    // first, then Remove.
    const [disabled, enabled] = [...host.querySelectorAll('[data-testid="node-action"]')];
    expect(disabled?.querySelector('svg')?.getAttribute('stroke')).toBe(colorVar('textTertiary'));
    expect(enabled?.querySelector('svg')?.getAttribute('stroke')).toBe(colorVar('danger'));
    tap(disabled as Element);
    expect(pressed).not.toHaveBeenCalled();
    tap(enabled as Element);
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(host.querySelectorAll('[data-testid="bar-divider"]')).toHaveLength(1);
  });

  it('a titled bar gives the title one part against three and clamps the text scale at 1.2', () => {
    const { host } = render(
      <NodeActionBar title="Relationship · a long label" entries={[ACTION_DIVIDER]} />,
      { textScale: 1.6 },
    );
    const title = host.querySelector<HTMLElement>('[data-testid="node-action-title"]');
    // The pattern looks at the grow factor alone, because the flex shorthand can read back with
    // shrink and basis values after it.
    expect(title?.style.flex).toMatch(/^1/);
    expect((title?.nextElementSibling as HTMLElement).style.flex).toMatch(/^3/);
    // The scale is a custom property on the element that wraps the bar. The outer 1.6 has to
    // arrive there as 1.2.
    const scope = host.querySelector<HTMLElement>('[data-testid="node-action-bar"]')?.parentElement;
    expect(scope?.style.getPropertyValue('--kv-text-scale')).toBe('1.2');
  });

  it('the toolbar pins trailing actions after a divider, outside the scrolling row', () => {
    // Neither action is trailing, so the single divider counted below comes from B's
    // separatorBefore.
    const plain = render(<EditorToolbar actions={[action('A'), action('B', { separatorBefore: true })]} />);
    expect(plain.host.querySelector('[data-testid="editor-toolbar-trailing"]')).toBeNull();
    expect(plain.host.querySelectorAll('[data-testid="bar-divider"]')).toHaveLength(1);
    // Done is placed between A and C on purpose: the result shows that it is lifted out of the row
    // while the other two keep their order.
    const pinned = render(
      <EditorToolbar actions={[action('A'), action('Done', { trailing: true }), action('C')]} />,
    );
    const scroll = pinned.host.querySelector('[data-testid="editor-toolbar-scroll"]');
    const trailing = pinned.host.querySelector('[data-testid="editor-toolbar-trailing"]');
    expect([...(scroll?.querySelectorAll('button') ?? [])].map((b) => b.getAttribute('aria-label'))).toEqual([
      'A',
      'C',
    ]);
    expect(trailing?.querySelector('button')?.getAttribute('aria-label')).toBe('Done');
    expect(trailing?.querySelector('[data-testid="bar-divider"]')).not.toBeNull();
  });

  it('a top bar without actions shows only the left capsule', () => {
    // With no actions the right capsule is left out, and with no middle there is no chip to stack
    // on a second one.
    const { host } = render(<EditorTopBar onBack={() => undefined} backLabel="Back" actions={[]} />);
    expect(host.querySelectorAll('[data-glass-surface]')).toHaveLength(1);
  });
});

describe('the top bar layout', () => {
  // jsdom lays nothing out: widths come from here, and observers report when told to.
  const widths = { bar: 390, chip: 100, actions: 150 };
  // Counts reads of clientWidth alone. The top bar reads that once for each measurement, so this
  // is in effect the number of measurements.
  let widthReads = 0;
  // Each fake observer made during a test, with the elements it currently watches.
  const observers: { callback: () => void; watched: Set<Element> }[] = [];
  class FakeResizeObserver {
    readonly entry = { callback: () => undefined as void, watched: new Set<Element>() };
    constructor(callback: () => void) {
      this.entry.callback = callback;
      // The same entry object is stored that observe and unobserve change later, so the tests see
      // the live set of watched elements.
      observers.push(this.entry);
    }
    observe(element: Element) {
      this.entry.watched.add(element);
    }
    unobserve(element: Element) {
      this.entry.watched.delete(element);
    }
    disconnect() {
      this.entry.watched.clear();
    }
  }
  // Plays the browser's part after a size change. The callbacks set React state, so they run
  // inside act, which applies the re-render before the next assertion. Observers that watch
  // nothing are passed over.
  const report = () =>
    act(() => {
      for (const observer of observers) if (observer.watched.size > 0) observer.callback();
    });
  // Has to run before render: the bar looks for ResizeObserver when its refs attach and reads
  // widths in its first layout effect.
  const install = () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    // Defined on the div prototype, this hides the getter inherited from further up. It must be
    // configurable, or the clean-up could not delete it and the next install would throw.
    Object.defineProperty(HTMLDivElement.prototype, 'clientWidth', {
      configurable: true,
      get(this: HTMLDivElement) {
        widthReads += 1;
        return this.dataset.testid === 'editor-top-bar' ? widths.bar : 0;
      },
    });
    Object.defineProperty(HTMLDivElement.prototype, 'offsetWidth', {
      configurable: true,
      get(this: HTMLDivElement) {
        // The chip's box is recognised by having the chip as a direct child. The direct-child step
        // matters, since outer divs contain the chip as well and must not report its width.
        if (this.querySelector(':scope > [data-testid="chip"]') !== null) return widths.chip;
        // The actions sit deeper, inside a capsule, so this looks for them at least two levels
        // down.
        return this.querySelector(':scope > * [data-testid="action"]') !== null ? widths.actions : 0;
      },
    });
  };
  // Deleting the two properties uncovers the inherited ones again. The list is emptied in place
  // because the fake class holds on to that same array, and the widths are reset because tests
  // change them.
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(HTMLDivElement.prototype, 'clientWidth');
    Reflect.deleteProperty(HTMLDivElement.prototype, 'offsetWidth');
    observers.length = 0;
    Object.assign(widths, { bar: 390, chip: 100, actions: 150 });
  });
  const bar = (label = 'Saved') => (
    <EditorTopBar
      onBack={() => undefined}
      backLabel="Back"
      middle={<span data-testid="chip">{label}</span>}
      actions={[<button key="a" type="button" data-testid="action" />]}
    />
  );
  const stacked = (host: HTMLElement) =>
    host.querySelector('[data-testid="editor-top-bar"]')?.getAttribute('data-stacked');

  it('keeps the chip on the row, in two lines when one is too long, and stacks it only when two do not fit', () => {
    install();
    const { host } = render(bar());
    const wraps = () => host.querySelector('[data-wrap]')?.getAttribute('data-wrap');
    expect([stacked(host), wraps()]).toEqual(['false', 'false']);
    // Room beside the back button: the bar less the actions, the back button and the gaps.
    const steps: [Partial<typeof widths>, string, string][] = [
      [{ bar: 300 }, 'false', 'true'], // room 86: 100 in two lines of 74
      [{ bar: 250 }, 'true', 'false'], // room 36
      [{ bar: 390 }, 'false', 'false'], // room 176
      [{ chip: 300 }, 'false', 'true'],
      [{ chip: 400 }, 'true', 'false'],
    ];
    for (const [change, isStacked, isWrapped] of steps) {
      Object.assign(widths, change);
      report();
      expect([stacked(host), wraps() ?? 'false'], JSON.stringify(change)).toEqual([isStacked, isWrapped]);
    }
    // The last step leaves the bar stacked, so the chip must now be in the row of its own.
    expect(host.querySelector('[data-testid="top-bar-chip-row"] [data-testid="chip"]')).not.toBeNull();
  });

  it('keeps one observer and measures nothing when it re-renders', () => {
    install();
    const { rerender } = render(bar());
    // Taken after mounting, so the first measurement is not held against the re-renders.
    const reads = widthReads;
    for (const label of ['Saving', 'Saved', 'Offline']) rerender(bar(label));
    expect(widthReads).toBe(reads);
    expect(observers).toHaveLength(1);
    // The three are the bar itself, the chip's box and the box around the actions. A ref that
    // changed identity between renders would detach and attach again, which this and the single
    // observer guard against.
    expect(observers[0]?.watched.size).toBe(3);
  });
});
