// The service's web pages wear the app's palette and type; the service cannot import the kit,
// so its copy is held to the kit here.
import { describe, expect, it } from 'vitest';
import { PAGE_COLORS, PAGE_FONT_STACK } from '../../server/routes/page-style.ts';
import { SANS_FONT_STACK } from './css-tokens.ts';
import { DARK_COLORS, LIGHT_COLORS } from './tokens.ts';

describe("the service pages' style", () => {
  it('uses the kit colours of both palettes and its sans stack', () => {
    for (const [scheme, kit] of [
      ['light', LIGHT_COLORS],
      ['dark', DARK_COLORS],
    ] as const)
      for (const [name, value] of Object.entries(PAGE_COLORS[scheme]))
        expect(value, `${scheme} ${name}`).toBe(kit[name as keyof typeof kit]);
    expect(PAGE_FONT_STACK.toLowerCase()).toBe(SANS_FONT_STACK.toLowerCase());
  });
});
