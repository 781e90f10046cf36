// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { AppText } from './AppText.tsx';
import { DesignScope, useAppColors } from './DesignScope.tsx';
import { Icon } from './Icon.tsx';
import { darkTheme as dark, lightTheme as light, render as renderScoped } from './testing/render.tsx';

const render = (node: React.ReactNode) => renderScoped(node).host;

describe('AppText', () => {
  it('takes its colour from the tone unless an explicit colour is given', () => {
    const host = render(
      <>
        <AppText text="a" role="body" />
        <AppText text="b" role="body" tone="secondary" />
        <AppText text="c" role="body" tone="danger" color="#123456" />
      </>,
    );
    const [a, b, c] = [...host.querySelectorAll('span')];
    // Tones stay custom property references, so the enclosing theme decides the actual colour.
    expect(a?.style.color).toBe('var(--kv-color-text-primary)');
    expect(b?.style.color).toBe('var(--kv-color-text-secondary)');
    // The explicit colour beats the danger tone given with it. The DOM reads hex back as decimal
    // channels: 0x12 = 18, 0x34 = 52, 0x56 = 86.
    expect(c?.style.color).toBe('rgb(18, 52, 86)');
  });

  it('ends a limited text with an ellipsis and lets an unlimited one wrap', () => {
    const host = render(
      <>
        <AppText text="one line" role="footnote" maxLines={1} />
        <AppText text="two lines" role="footnote" maxLines={2} />
        <AppText text="free" role="footnote" />
        <AppText text="clipped" role="footnote" maxLines={1} overflow="clip" />
      </>,
    );
    // A line limit without an overflow setting implies an ellipsis. One line gets it from
    // text-overflow, which needs nowrap; two or more use line clamping. With "clip" the text is
    // hidden past a maximum height and gets no ellipsis.
    const [one, two, free, clipped] = [...host.querySelectorAll('span')];
    expect(one?.style.textOverflow).toBe('ellipsis');
    expect(one?.style.whiteSpace).toBe('nowrap');
    expect(two?.style.getPropertyValue('-webkit-line-clamp')).toBe('2');
    expect(free?.style.overflow).toBe('');
    expect(free?.style.whiteSpace).toBe('');
    expect(clipped?.style.textOverflow).toBe('');
    expect(clipped?.style.overflow).toBe('hidden');
  });

  it('sizes by the role and the text scale, with the line box as a multiple', () => {
    const host = render(<AppText text="t" role="caption2" />);
    const span = host.querySelector('span');
    // The scale is applied in CSS, and the fallback of 1 keeps 11px where no scope sets the
    // property.
    expect(span?.style.fontSize).toBe('calc(11px * var(--kv-text-scale, 1))');
    // The line height is a unitless ratio, about 1.18, so the line box grows with the scaled font;
    // multiplied by 11 it must give 13px again, within rounding.
    expect(Number(span?.style.lineHeight) * 11).toBeCloseTo(13, 10);
    // caption2 inherits its weight.
    expect(span?.style.fontWeight).toBe('');
  });
});

describe('theme scopes', () => {
  // Prints the colour resolved from React context, which shows the theme a component sees without
  // depending on the stylesheet.
  function Probe({ id }: { id: string }) {
    return <span id={id}>{useAppColors().textSecondary}</span>;
  }

  it('resolves the dark palette inside a dark subtree of a light page', () => {
    const host = render(
      <DesignScope theme={light}>
        <Probe id="outer" />
        <DesignScope theme={dark}>
          <Probe id="inner" />
        </DesignScope>
      </DesignScope>,
    );
    expect(host.querySelector('#outer')?.textContent).toBe('#6E6E73');
    expect(host.querySelector('#inner')?.textContent).toBe('#AEAEB2');
    // The theme travels two ways that must agree: context gives components the palette, while the
    // data-theme attribute on the scope's wrapper is what the kit stylesheet's selectors match.
    expect(host.querySelector('#inner')?.closest('[data-theme]')?.getAttribute('data-theme')).toBe('dark');
    expect(document.getElementById('kv-kit-styles')?.textContent).toContain('[data-theme="dark"]');
  });
});

describe('Icon', () => {
  it('draws the table glyph with its code point and hides it unless labelled', () => {
    const host = render(
      <>
        <Icon cp={57778} size={20} />
        <Icon cp={57681} size={16} color="red" label="Search" />
      </>,
    );
    const [close, search] = [...host.querySelectorAll('svg')];
    expect(close?.getAttribute('data-icon')).toBe('57778');
    // Without a label the icon is decoration and hidden from assistive technology; a label turns
    // it into a named image.
    expect(close?.getAttribute('aria-hidden')).toBe('true');
    expect(close?.querySelectorAll('path').length).toBe(2);
    expect(search?.getAttribute('role')).toBe('img');
    expect(search?.getAttribute('aria-label')).toBe('Search');
    expect(search?.getAttribute('stroke')).toBe('red');
  });
});
