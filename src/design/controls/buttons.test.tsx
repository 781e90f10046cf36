// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localizationsForTag } from '../../l10n/index.ts';
import { setHapticsPort, type HapticKind, type HapticsPort } from '../../platform/index.ts';
import { CatalogueScope } from '../catalogue-scope.tsx';
import { click, pointer, tap } from '../testing/pointer.ts';
import { render } from '../testing/render.tsx';
import { AppButton, AppIconButton } from './AppButton.tsx';
import { AppTooltip } from './AppTooltip.tsx';
import { LONG_PRESS_MS } from './press-gesture.ts';
import { Pressable } from './Pressable.tsx';
import { PressableRow } from './PressableRow.tsx';

const english = localizationsForTag('en');
/**
 * The recording port reads this variable when a haptic plays, not when the port is installed, so
 * swapping in a new array before each test is enough to empty the log.
 */
let haptics: HapticKind[] = [];
let previousPort: HapticsPort;

beforeEach(() => {
  haptics = [];
  // The call hands back the port it replaced. It has to be kept so that afterEach can restore it,
  // or the recorder would outlive the test that needed it.
  previousPort = setHapticsPort({ play: (kind) => haptics.push(kind) });
});
afterEach(() => {
  setHapticsPort(previousPort);
  // Several tests switch to fake timers and none switches back itself. Doing it here also covers a
  // test that fails halfway, which would otherwise leave the next one on a clock that does not
  // move.
  vi.useRealTimers();
});

/**
 * Looks the control up anew on each call, so a test sees the element as it stands after a
 * rerender. The cast hides a null: a wrong name shows up as a TypeError at the first use, not
 * here. The name goes into the selector unescaped, so it must not contain a double quote.
 */
const button = (host: HTMLElement, name: string) =>
  host.querySelector(`[aria-label="${name}"]`) as HTMLElement;

describe('AppButton', () => {
  it('keeps its label laid out while loading, ignores taps and tells it is loading', () => {
    const onPressed = vi.fn();
    const { host } = render(
      <CatalogueScope l10n={english}>
        <AppButton label="Save" onPressed={onPressed} variant="primary" size="regular" loading />
      </CatalogueScope>,
    );
    const save = button(host, 'Save');
    tap(save);
    click(save);
    expect(onPressed).not.toHaveBeenCalled();
    const content = save.querySelector('[data-pill] > span') as HTMLElement;
    expect(content.textContent).toBe('Save');
    // The label is made transparent instead of being taken out, so it still takes up its width and
    // the button keeps its size while the canvas is shown.
    expect(content.style.opacity).toBe('0');
    expect(save.querySelector('canvas')).not.toBeNull();
    expect(save.getAttribute('aria-busy')).toBe('true');
    // Following the id to its element proves that the reference resolves, which checking the
    // attribute alone would not.
    expect(document.getElementById(save.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      english.loading,
    );
    // loading alone does not dim the button
    expect(save.style.opacity).toBe('1');
  });

  it('runs onDisabledPressed when disabled, at 40 % opacity, with its hint', () => {
    const onPressed = vi.fn();
    const onDisabledPressed = vi.fn();
    const { host } = render(
      <AppButton
        label="Export"
        onPressed={onPressed}
        enabled={false}
        disabledHint="Add a node first"
        onDisabledPressed={onDisabledPressed}
        variant="secondary"
        size="compact"
      />,
    );
    const exportButton = button(host, 'Export');
    tap(exportButton);
    // Both counts are compared in one go: a disabled tap must reach the fallback exactly once and
    // the normal callback not at all.
    expect([onPressed.mock.calls.length, onDisabledPressed.mock.calls.length]).toEqual([0, 1]);
    expect(exportButton.style.opacity).toBe('0.4');
    expect(exportButton.getAttribute('aria-disabled')).toBe('true');
    expect(document.getElementById(exportButton.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      'Add a node first',
    );
  });

  it('draws cta and regular alike and pads a compact pill to a 48-high target', () => {
    const { host } = render(
      <>
        <AppButton label="A" onPressed={() => {}} variant="primary" size="cta" />
        <AppButton label="B" onPressed={() => {}} variant="primary" size="regular" />
        <AppButton label="C" onPressed={() => {}} variant="primary" size="compact" />
      </>,
    );
    const pill = (name: string) =>
      (button(host, name).querySelector('[data-pill]') as HTMLElement).style.cssText;
    // The whole inline style is compared, so any inline difference between the two sizes fails
    // here, not just one in the shadow.
    expect(pill('A')).toBe(pill('B'));
    expect(pill('A')).toContain('box-shadow: 0 1px 3px');
    expect(pill('C')).toContain('box-shadow: none');
    // The padding belongs to the outer button, not to the pill: 8 above and 8 below leave 32 of
    // the 48 for the pill itself.
    expect(button(host, 'C').style.padding).toBe('8px 0px');
    expect(button(host, 'A').style.padding).toBe('0px');
  });

  it('taps once for a finger and once for a click with no pointer events before it', () => {
    const onPressed = vi.fn();
    const { host } = render(<AppButton label="Go" onPressed={onPressed} variant="quiet" size="regular" />);
    tap(button(host, 'Go'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Vitest's fake clock also replaces Date and starts at the current time. After a pointer up
    // the gesture may ignore a click for 1000 ms, so moving on by 1500 makes the next click count
    // as a separate activation.
    vi.useFakeTimers();
    vi.advanceTimersByTime(1500);
    click(button(host, 'Go'));
    expect(onPressed).toHaveBeenCalledTimes(2);
    // a press that slides away is not a tap, nor is the click that follows it
    pointer(button(host, 'Go'), 'pointerdown', { x: 0, y: 0 });
    // The distance is hypot(0, 30) = 30, more than TAP_SLOP (18), so this move already ends the
    // press and the pointer up finds no sequence to finish. The click is then ignored because the
    // fake clock has not moved past the 1000 ms that the move opened.
    pointer(button(host, 'Go'), 'pointermove', { x: 0, y: 30 });
    pointer(button(host, 'Go'), 'pointerup', { x: 0, y: 30 });
    click(button(host, 'Go'));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a tap that gave the focus to a field keeps it there', true, true],
    ['a tap that left the focus alone lets the finger move it', false, false],
  ])('trailing mouse down of a finger: %s', async (_label, focuses, kept) => {
    const field = document.createElement('input');
    document.body.append(field);
    // The focus moves inside the tap callback, because the gesture compares the active element
    // from just before the tap with the one it finds afterwards.
    const { host } = render(
      <AppButton label="Go" onPressed={() => focuses && field.focus()} variant="quiet" size="regular" />,
    );
    pointer(button(host, 'Go'), 'pointerdown');
    pointer(button(host, 'Go'), 'pointerup');
    // The gesture compares the focus in a microtask queued by the pointer up. Awaiting here lets
    // it run, so its mousedown listener is in place before the trailing event is sent.
    await Promise.resolve();
    const trailing = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    // The listener sits on the window in the capture phase, so the host serves as well as any
    // element. The ghost click guard does not interfere, since the host contains the pressed
    // button and so belongs to the press. In the second case nothing else cancels the event.
    host.dispatchEvent(trailing);
    expect(trailing.defaultPrevented).toBe(kept);
    // Only the one trailing mouse down is held back.
    const next = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    // Swallowing the first mouse down removed the listener, so this one keeps its default action
    // even though hardly any time has passed.
    host.dispatchEvent(next);
    expect(next.defaultPrevented).toBe(false);
    // The field was appended to the body directly, outside the rendered host, so the test has to
    // remove it.
    field.remove();
  });

  it('ignores the click that ends a press begun on something else', () => {
    // A button mounted under a finger that pressed the control it replaced.
    const onPressed = vi.fn();
    const { host } = render(<AppButton label="Go" onPressed={onPressed} variant="quiet" size="regular" />);
    act(() => {
      // A detail of 1 marks a click with a pointer behind it. This button saw no pointer down, so
      // no ignore window is open, and it is the detail alone that keeps the click from tapping.
      button(host, 'Go').dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }),
      );
    });
    expect(onPressed).not.toHaveBeenCalled();
    click(button(host, 'Go'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('Pressable', () => {
  it('shows unpressed at once when rebuilt without callbacks while held', () => {
    const view = render(<Pressable onTap={() => {}} semanticLabel="Row" isButton />);
    const node = () => button(view.host, 'Row');
    pointer(node(), 'pointerdown');
    expect(node().dataset['pressed']).toBe('true');
    expect(node().style.opacity).toBe('0.82');
    // Without callbacks the control is no longer interactive. The gesture reports pressed only
    // while interactive, and an effect also drops the held sequence, so no pointer up is needed to
    // clear the look.
    view.rerender(<Pressable semanticLabel="Row" isButton />);
    expect(node().dataset['pressed']).toBe('false');
    expect(node().style.opacity).toBe('1');
    // enabled again later, a screen reader's activation still taps
    vi.useFakeTimers();
    // While a pointer is held, clicks are ignored without a time limit. The interruption cuts that
    // to 1000 ms from the rebuild, so 1500 later a click must work again although no pointer up
    // ever came.
    vi.advanceTimersByTime(1500);
    const onTap = vi.fn();
    view.rerender(<Pressable onTap={onTap} semanticLabel="Row" isButton />);
    click(node());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('dims without shrinking under reduced motion, over 120 ms', () => {
    const view = render(<Pressable onTap={() => {}} scaleOnPress semanticLabel="Chip" isButton />, {
      disableAnimations: true,
    });
    pointer(button(view.host, 'Chip'), 'pointerdown');
    const style = button(view.host, 'Chip').style;
    // The opacity is the same 0.82 as in an ordinary press; only the scaling asked for by
    // scaleOnPress is left out.
    expect([style.opacity, style.transform]).toEqual(['0.82', 'none']);
    expect(style.transition).toContain('opacity 120ms');
  });

  it('runs the long press after half a second instead of the tap', () => {
    // Must come before the pointer down, which starts the hold timer: a timer started on the real
    // clock would not respond to the advance below.
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const { host } = render(
      <Pressable onTap={onTap} onLongPress={onLongPress} semanticLabel="Node" isButton />,
    );
    pointer(button(host, 'Node'), 'pointerdown');
    // The hold timer sets React state when it fires, so advancing the clock is wrapped in act to
    // have the update applied before the next event.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    pointer(button(host, 'Node'), 'pointerup');
    // The pointer up is no tap because the sequence is marked as long pressed, and this click
    // falls within the 1000 ms after it, so neither reaches onTap.
    click(button(host, 'Node'));
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('PressableRow', () => {
  it('reads as checkbox, switch or button by its kind and plays the light or medium haptic', () => {
    const onTap = vi.fn();
    const { host } = render(
      <>
        <PressableRow title="Grid" checked={false} onTap={onTap} />
        <PressableRow title="Haptics" checked={false} isSwitch onTap={onTap} />
        <PressableRow title="Language" onTap={onTap} />
        <PressableRow title="Dark" checked inRadioGroup onTap={onTap} />
      </>,
    );
    const grid = button(host, 'Grid');
    expect([grid.getAttribute('role'), grid.getAttribute('aria-checked')]).toEqual(['checkbox', 'false']);
    const toggle = button(host, 'Haptics');
    expect([toggle.getAttribute('role'), toggle.getAttribute('aria-checked')]).toEqual(['switch', 'false']);
    expect(button(host, 'Language').getAttribute('role')).toBeNull();
    expect(button(host, 'Dark').getAttribute('role')).toBe('radio');
    tap(grid);
    tap(toggle);
    tap(button(host, 'Language'));
    // The checkbox and the switch play light and the plain row medium. The radio row is only read,
    // never tapped, which is why there are three entries and three calls.
    expect(haptics).toEqual(['light', 'light', 'medium']);
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('is one labelled container reacting to nothing without onTap', () => {
    const { host } = render(<PressableRow title="Version" subtitle="1.0" semanticLabel="Version 1.0" />);
    const group = host.querySelector('[role="group"]') as HTMLElement;
    expect(group.getAttribute('aria-label')).toBe('Version 1.0');
    // The title and subtitle run together without a space in textContent. That text is hidden from
    // assistive technology, so the group's own label is what gets read.
    expect(group.querySelector('[aria-hidden="true"]')?.textContent).toBe('Version1.0');
    expect(host.querySelector('button')).toBeNull();
  });
});

describe('icon button and tooltip', () => {
  it('shows its label for 1.5 s after a long press without tapping, and adds no accessibility node', () => {
    vi.useFakeTimers();
    const onPressed = vi.fn();
    const { host } = render(<AppIconButton icon={57778} label="Close" size={20} onPressed={onPressed} />);
    const close = button(host, 'Close');
    pointer(close, 'pointerdown');
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    pointer(close, 'pointerup');
    click(close);
    // Searched from the document and not from the host, so the test does not depend on where the
    // tooltip is mounted.
    const tooltip = document.querySelector('[data-tooltip]');
    expect(tooltip?.textContent).toBe('Close');
    expect(tooltip?.getAttribute('aria-hidden')).toBe('true');
    expect(onPressed).not.toHaveBeenCalled();
    // The clock has stood still since the long press fired, so 1499 is one millisecond short of
    // the 1500 limit and the single step below reaches it exactly.
    act(() => vi.advanceTimersByTime(1499));
    expect(document.querySelector('[data-tooltip]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(document.querySelector('[data-tooltip]')).toBeNull();
    // A later tap has to work again: the long press suppresses only the press it belongs to.
    tap(close);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('wraps any control the same way', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const { host } = render(
      <AppTooltip message="Undo">
        <Pressable onTap={onTap} semanticLabel="Undo" isButton />
      </AppTooltip>,
    );
    // The Pressable has no onLongPress, so its own gesture starts no hold timer and would treat
    // the pointer up as a tap. Only the claim made by the enclosing tooltip stops it.
    pointer(button(host, 'Undo'), 'pointerdown');
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    pointer(button(host, 'Undo'), 'pointerup');
    expect(document.querySelector('[data-tooltip]')?.textContent).toBe('Undo');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('is dimmed and inert when disabled', () => {
    const onPressed = vi.fn();
    const { host } = render(
      <AppIconButton icon={57778} label="Close" size={20} onPressed={onPressed} enabled={false} />,
    );
    tap(button(host, 'Close'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(button(host, 'Close').style.opacity).toBe('0.4');
    expect(button(host, 'Close').getAttribute('aria-disabled')).toBe('true');
  });
});
