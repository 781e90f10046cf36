// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { resolveCanvasPalette } from '../../canvas/index.ts';
import { CatalogueScope, OverlayHost, OverlayStore, PopupStack } from '../../design/index.ts';
import { tap } from '../../design/testing/pointer.ts';
import { render } from '../../design/testing/render.tsx';
import { DEFAULT_APPEARANCE, DEFAULT_LAYOUT } from '../../document/testing/fixtures.ts';
import type { Appearance, LayoutSettings } from '../../document/index.ts';
import { localizationsForTag } from '../../l10n/index.ts';
import { manualKeyboardInset, manualSafeArea, ManualUiClock } from '../../platform/index.ts';
import { MapStyleSheet } from './MapStyleSheet.tsx';

/**
 * The same catalogue goes to the scope, the entries and the lookups, so a test finds a control by
 * the very text the sheet draws.
 */
const english = localizationsForTag('en');
const palette = resolveCanvasPalette(false);

/**
 * Mounts the sheet with its own overlay store, popup stack and clock, so two sheets in one test
 * share none of these. The callbacks only record what was sent: nothing flows back into the props,
 * and a test that depends on an earlier choice relies on the sheet's own working copy.
 */
function sheet(textScale = 1, layout: LayoutSettings = DEFAULT_LAYOUT) {
  const appearances: Appearance[] = [];
  const layouts: LayoutSettings[] = [];
  const rendered = render(
    <OverlayHost
      environment={{
        overlay: new OverlayStore(),
        popups: new PopupStack(),
        clock: new ManualUiClock(),
        keyboardInset: manualKeyboardInset(),
        safeArea: manualSafeArea(),
        haptics: { light: () => {}, error: () => {} },
      }}
    >
      <CatalogueScope l10n={english}>
        <MapStyleSheet
          initialLayout={layout}
          initialAppearance={DEFAULT_APPEARANCE}
          initialTexture="blank"
          panelColors={{
            branchColor: palette.branchColors[0] ?? palette.line,
            automaticTextColor: palette.text,
            automaticFillColor: palette.nodeFill,
            swatchColors: [palette.text, ...palette.branchColors],
          }}
          onLayoutChanged={(next) => layouts.push(next)}
          onAppearanceChanged={(next) => appearances.push(next)}
          onTextureChanged={() => undefined}
          onPickBackgroundImage={() => Promise.resolve(null)}
          entries={{
            l10n: english,
            ask: () => Promise.resolve(null),
            showError: () => undefined,
            isShown: () => true,
          }}
        />
      </CatalogueScope>
    </OverlayHost>,
    { textScale },
  );
  return { ...rendered, appearances, layouts };
}

/**
 * Matches the whole aria-label or the whole text, takes the first hit in document order, and
 * throws when there is none, so a missing control fails with its label instead of a later null
 * error.
 */
const button = (host: HTMLElement, label: string) => {
  const found = [
    ...host.querySelectorAll<HTMLElement>('[aria-label], button, [role="tab"], [role="radio"]'),
  ].find((element) => element.getAttribute('aria-label') === label || element.textContent === label);
  if (found === undefined) throw new Error(`nothing labelled ${label}`);
  return found;
};

describe('map style sheet', () => {
  // The two rows lie on either side of the large text limit. The attribute is written by the
  // branch ThemeSegment takes, so this pins the choice of grid and not measured positions.
  it.each([
    [1, '3'],
    [1.5, '2'],
  ])('at a text scale of %d the theme tiles sit %s per row', (scale, columns) => {
    const { host } = sheet(scale);
    expect(host.querySelector('[data-testid="theme-tiles"]')?.getAttribute('data-columns')).toBe(columns);
  });

  it('shows the direction section only for mind maps', () => {
    // Structure has to be tapped first, because the sheet mounts only the chosen segment and the
    // direction section lives in that one.
    const mind = sheet(1, { ...DEFAULT_LAYOUT, type: 'mindMap' });
    tap(button(mind.host, english.structure));
    expect(mind.host.textContent).toContain(english.direction);
    const logic = sheet(1, { ...DEFAULT_LAYOUT, type: 'logicRight', direction: 'right' });
    tap(button(logic.host, english.structure));
    expect(logic.host.textContent).not.toContain(english.direction);
  });

  it('a colour scheme sends one appearance; the selected one sends nothing', () => {
    const { host, appearances } = sheet();
    tap(button(host, english.themeBerry));
    expect(appearances.map((a) => a.colorScheme)).toEqual(['berry']);
    // The default appearance is still in the props here, so the second tap can stay silent only if
    // it is compared with the scheme chosen by the first.
    tap(button(host, english.themeBerry));
    expect(appearances).toHaveLength(1);
  });
});
