/*
 * Checks the onboarding painter in two ways: by reading the log of canvas calls and property
 * writes it makes on a recording context, and by sampling pixels of a real canvas. The painter
 * helper starts from scene 0 in light English and lets a test override single inputs, while paint
 * runs a painter against a fresh context and returns its log. The assertions then pick entries out
 * of that log, so many depend on the order and arguments of the drawing calls. The two palettes
 * are built once and shared, which matters where palettes are compared by identity.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { callsOf, recordingContext } from '../canvas/testing/recording-context.ts';
import { DARK_COLORS, LIGHT_COLORS } from '../design/index.ts';
import { localizationsForTag, type L } from '../l10n/index.ts';
import {
  OnboardingScenePainter,
  illustrationPalette,
  type SceneCanvas,
  type ScenePainterInputs,
} from './onboarding-scenes.ts';

const english = localizationsForTag('en');
const light = illustrationPalette(LIGHT_COLORS, false);
const dark = illustrationPalette(DARK_COLORS, true);

function painter(fields: Partial<ScenePainterInputs> = {}) {
  return new OnboardingScenePainter({
    scene: 0,
    palette: light,
    dark: false,
    l10n: english,
    locale: 'en',
    ...fields,
  });
}

// The brand mark's gradients need objects to add stops to.
const stops = { addColorStop: () => undefined };
const gradient = () => stops;

/**
 * The log is emptied after the gradient stubs are installed and before painting, so it starts with
 * the painter's own first call. The test that expects an empty log for a box without area relies
 * on this.
 */
function paint(p: OnboardingScenePainter, width = 350, height = 310) {
  const ctx = recordingContext();
  Object.assign(ctx, { createLinearGradient: gradient, createRadialGradient: gradient });
  ctx.log.length = 0;
  p.paint(ctx as unknown as SceneCanvas, width, height);
  return ctx.log;
}

const texts = (log: ReturnType<typeof paint>) => callsOf(log, 'fillText').map(([text]) => text as string);
const graphemes = (text: string) =>
  Array.from(new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(text), (s) => s.segment);

describe('fitting a scene into its box', () => {
  it.each([
    [0, 310],
    [350, 0],
    [-5, 310],
  ])('draws nothing in a %i × %i box', (width, height) => {
    expect(paint(painter(), width, height)).toEqual([]);
  });

  // The scale is the smaller of width / 350 and height / 310, and the leftover space is halved.
  // For 175 × 310 that is min(0.5, 1) = 0.5, so the scene is 155 high and moves down by (310 −
  // 155) / 2 = 77.5.
  it.each([
    [700, 310, [175, 0], 1],
    [175, 310, [0, 77.5], 0.5],
    [350, 310, [0, 0], 1],
  ])('a %i × %i box draws the scene whole and centred', (width, height, shift, scale) => {
    const log = paint(painter(), width, height);
    expect(callsOf(log, 'translate')[0]).toEqual(shift);
    expect(callsOf(log, 'scale')[0]).toEqual([scale, scale]);
    expect(log.at(-1)).toEqual(['restore']);
  });

  it('draws the sign-in scene for any number without a scene of its own', () => {
    const signIn = paint(painter({ scene: 8 }));
    for (const scene of [3, 6, 7, -1, 99]) expect(paint(painter({ scene }))).toEqual(signIn);
    for (const scene of [0, 1, 2, 4, 5]) expect(paint(painter({ scene }))).not.toEqual(signIn);
  });
});

describe('text in the scenes', () => {
  // Returns what was really drawn for the first card and its font size. The label may have been
  // cut, so it is found by its first three characters, and the size comes from the nearest font
  // assignment before that call. The label must therefore keep at least three characters and
  // differ from the scene's other texts there.
  function labelOfFirstCard(label: string) {
    const l10n: L = { ...english, sampleNewIdea: label };
    const log = paint(painter({ l10n }));
    const index = log.findIndex(
      ([name, text]) => name === 'fillText' && (text as string).startsWith(label.slice(0, 3)),
    );
    const font = [...log.slice(0, index)].reverse().find(([name]) => name === 'font=')![1] as string;
    return { shown: log[index]![1] as string, size: Number(/(\d+(?:\.\d+)?)px/.exec(font)![1]) };
  }

  it('keeps a label that fits at its size', () => {
    expect(labelOfFirstCard('Idea')).toEqual({ shown: 'Idea', size: 12 });
  });

  it('shrinks a label that is a little too long, without cutting it', () => {
    // The first card's room is 114 − 28 − 12 = 74; "Ideas to try" is 12 units, 86.4 wide at 12.
    const { shown, size } = labelOfFirstCard('Ideas to try');
    expect(shown).toBe('Ideas to try');
    expect(size).toBeCloseTo(12 * (74 / 86.4));
  });

  // The room is 74 and the size stops shrinking at 0.7 × 12 = 8.4, where a unit is 5.04 wide, so
  // 14 units fit including the ellipsis. "Brainstorm everything today" becomes "Brainstorm ev…",
  // 70.56 wide. The family emoji takes 11 units on its own, so that label falls back to "Fam…".
  it.each([
    ['plain words', 'Brainstorm everything today'],
    ['an emoji sequence', 'Fam 👩‍👩‍👧‍👦 trip ideas 👩‍👩‍👧‍👦👩‍👩‍👧‍👦'],
    ['combining marks', 'Ide\u0301e\u0301s e\u0301te\u0301 a\u0300 faire'],
  ])('shrinks %s to 70 %% and ends them in "…" at a grapheme boundary within the room', (_name, label) => {
    const { shown, size } = labelOfFirstCard(label);
    expect(size).toBeCloseTo(8.4);
    expect(shown.endsWith('…')).toBe(true);
    const kept = shown.slice(0, -1).trimEnd();
    expect(label.startsWith(kept)).toBe(true);
    expect(graphemes(label).join('').startsWith(graphemes(kept).join(''))).toBe(true);
    // Takes as many whole graphemes from the label as the kept text has. Half an emoji sequence
    // would still count as one grapheme, but the label's full one would then differ from it, so a
    // cut inside a cluster fails here.
    const cut = graphemes(label).slice(0, graphemes(kept).length).join('');
    expect(cut).toBe(kept);
    expect(shown.length * 0.6 * size).toBeLessThanOrEqual(74);
  });

  it('uses the words of the current language', () => {
    const japanese = localizationsForTag('ja');
    const en = texts(paint(painter({ scene: 1 })));
    const ja = texts(paint(painter({ scene: 1, l10n: japanese, locale: 'ja' })));
    expect(en).toContain(english.sampleCoreIdea);
    expect(ja).toContain(japanese.sampleCoreIdea);
    expect(ja).not.toContain(english.sampleCoreIdea);
    const jaFonts = callsOf(paint(painter({ l10n: japanese, locale: 'ja' })), 'font=').map(
      ([f]) => f as string,
    );
    expect(jaFonts.every((font) => font.includes('"Hiragino Sans"') || font.includes('Noto'))).toBe(true);
  });
});

describe('the palette', () => {
  it('changes the tints in dark and keeps amber, indigo and white', () => {
    expect(dark.accentTint).not.toBe(light.accentTint);
    expect(dark.greenTint).not.toBe(light.greenTint);
    expect(dark.peachTint).not.toBe(light.peachTint);
    expect([dark.amber, dark.indigo, dark.white]).toEqual([light.amber, light.indigo, light.white]);
    // Collects the distinct fill colours. Scene 5 suits the comparison because its backdrop uses
    // accentTint, which follows the theme, while its large card uses the fixed indigo.
    const fills = (p: OnboardingScenePainter) => new Set(callsOf(paint(p), 'fillStyle=').map(([c]) => c));
    const lightFills = fills(painter({ scene: 5 }));
    const darkFills = fills(painter({ scene: 5, palette: dark, dark: true }));
    expect(darkFills.has(dark.accentTint) && !darkFills.has(light.accentTint)).toBe(true);
    expect(lightFills.has('#2B2147') && darkFills.has('#2B2147')).toBe(true);
  });

  // The left painter takes the change and the right one keeps the defaults. An equal palette made
  // again still asks for a repaint because palettes are compared by reference, and a new locale
  // with the same catalogue does too, since the locale selects the fonts.
  it.each<[string, Partial<ScenePainterInputs>, boolean]>([
    ['nothing changed', {}, false],
    ['an equal palette object made again', { palette: illustrationPalette(LIGHT_COLORS, false) }, true],
    ['another scene', { scene: 1 }, true],
    ['the dark flag', { dark: true }, true],
    ['another catalogue', { l10n: localizationsForTag('de') }, true],
    ['another locale', { locale: 'en-GB' }, true],
  ])('repaints for %s', (_name, change, repaint) => {
    expect(painter(change).shouldRepaint(painter())).toBe(repaint);
  });
});

describe('on a real canvas', () => {
  it.each([0, 1, 2, 4, 5, 8])('scene %i paints inside its box, in light and dark', (scene) => {
    for (const [palette, isDark] of [
      [light, false],
      [dark, true],
    ] as const) {
      const canvas = createCanvas(700, 310);
      const ctx = canvas.getContext('2d');
      painter({ scene, palette, dark: isDark }).paint(ctx as unknown as SceneCanvas, 700, 310);
      const pixels = ctx.getImageData(0, 0, 700, 310).data;
      // Pixels are stored row by row as four bytes in the order red, green, blue, alpha, so alpha
      // is the fourth byte of each.
      const alphaAt = (x: number, y: number) => pixels[(y * 700 + x) * 4 + 3]!;
      // The 175-wide margins stay empty; the scene itself covers a good part of its box.
      let inked = 0;
      for (let y = 0; y < 310; y += 5) {
        for (let x = 0; x < 700; x += 5) {
          const alpha = alphaAt(x, y);
          // At 700 × 310 the scale is 1 and the scene spans x from 175 to 525. The limits 170 and
          // 530 leave 5 pixels of tolerance on either side.
          if (x < 170 || x > 530) expect(alpha, `${x},${y}`).toBe(0);
          else if (alpha > 0) inked += 1;
        }
      }
      expect(inked).toBeGreaterThan(0.25 * (72 * 62));
    }
  });
});
