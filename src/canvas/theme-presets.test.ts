/*
 * Checks the preset table, the matching and applying of presets, and the conversions between
 * resolved styles and overrides. Most cases apply a preset to the shared light appearance, change
 * a few values with copyAppearance, and then ask which preset still matches. The conversion cases
 * send styles to overrides and back, expecting base values to vanish on the way and return
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { valueEquals } from '../core/index.ts';
import {
  ABSENT,
  EMPTY_BRANCH_STYLE,
  EMPTY_NODE_STYLE,
  EMPTY_TEXT_STYLE,
  copyAppearance,
  nodeStyle,
  present,
  textStyle,
  type Appearance,
} from '../document/index.ts';
import { lightAppearance } from './testing/documents.ts';
import {
  applyDefaultStylesEdit,
  applyThemePreset,
  baseLineStyle,
  baseNodeStyle,
  baseTextStyle,
  lineOverridesAsStyle,
  lineStyleAsOverrides,
  matchingThemePreset,
  nodeOverridesAsStyle,
  nodeStyleAsOverrides,
  stylePanelKey,
  textOverridesAsStyle,
  textStyleAsOverrides,
  themePresetByKey,
  themePresetDefinitionsByKey,
  themePresets,
} from './theme-presets.ts';

/**
 * Throwing with the key as the message makes a mistyped preset name fail at the lookup, and it
 * narrows the result to a non-null preset for applyThemePreset.
 */
const preset = (key: string) => {
  const found = themePresetByKey(key);
  if (found === null) throw new Error(key);
  return found;
};

describe('theme presets', () => {
  it('resolve the six definitions in order', () => {
    const rows = themePresets().map((p) => [
      p.key,
      p.theme,
      p.colorScheme,
      p.node.shape,
      p.node.cornerRadius,
      p.node.borderColor,
      p.node.borderWidth,
      p.node.sketch,
      p.node.fillColor,
      p.branch.width,
      p.textColor,
    ]);
    // Rows are compared by position, so this pins the table order as well as the values. A null
    // means the preset gives no value of its own, while 0 in the business and dark rows is a real
    // border width.
    expect(rows).toEqual([
      ['default', 'light', 'defaultScheme', 'rounded', null, null, null, false, null, null, null],
      ['fresh', 'light', 'muted', 'rounded', 12, null, null, false, '#F1F7F3', 2, null],
      ['business', 'light', 'cool', 'rectangle', 4, null, 0, false, '#2E3A50', 2, '#F5F7FA'],
      ['colorful', 'light', 'vivid', 'rounded', 12, null, 2, false, null, 3, null],
      ['sketch', 'light', 'warm', 'rounded', 4, '#72604C', 1.5, true, '#FFFCF4', 1.5, null],
      ['dark', 'dark', 'vivid', 'rounded', 10, null, 0, false, '#2E3138', 2, '#E8E9EC'],
    ]);
    // No definition sets these fields, so the six presets share the fallback values used during
    // resolution.
    for (const p of themePresets()) {
      expect([p.node.borderDashed, p.node.shadow, p.node.opacity]).toEqual([false, false, 1]);
      expect([p.branch.color, p.branch.dashed]).toEqual([null, false]);
    }
    expect([...themePresetDefinitionsByKey().values()].map((d) => d.label)).toEqual([
      '默认', '清新', '商务', '多彩', '手绘', '深邃',
    ]); // prettier-ignore
    expect(themePresets()).toBe(themePresets());
  });

  it('match a new appearance to "default" and every applied preset to itself', () => {
    // The default definition sets no node or branch field, so theme, colour scheme and text colour
    // decide this match.
    expect(matchingThemePreset(lightAppearance)).toBe('default');
    for (const p of themePresets())
      expect(matchingThemePreset(applyThemePreset(lightAppearance, p))).toBe(p.key);
  });

  // Each case changes one value that the business definition sets. The scheme stays 'cool', so the
  // default preset does not match either, and the answer comes from the fallback. Colours are
  // compared as exact strings, which is why '#f5f7fa' differs from '#F5F7FA'.
  it.each<[string, (a: Appearance) => Appearance]>([
    ['a changed fill colour', (a) => copyAppearance(a, { node: { ...a.node, fillColor: '#2E3A51' } })],
    ['a changed branch width', (a) => copyAppearance(a, { branch: { ...a.branch, width: 2.5 } })],
    ['a lower-case text colour', (a) => copyAppearance(a, { text: { ...a.text, color: '#f5f7fa' } })],
    ['another shape', (a) => copyAppearance(a, { node: { ...a.node, shape: 'rounded' } })],
  ])('fall back to "default" after business gets %s', (_, change) => {
    expect(matchingThemePreset(change(applyThemePreset(lightAppearance, preset('business'))))).toBe(
      'default',
    );
  });

  it('compare only what a definition sets', () => {
    const sketch = applyThemePreset(lightAppearance, preset('sketch'));
    // The sketch preset has no text colour, yet that null is still compared, so giving the text a
    // colour ends the match.
    expect(matchingThemePreset(copyAppearance(sketch, { text: { ...sketch.text, color: '#000000' } }))).toBe(
      'default',
    );
    // An unset sketch counts as false; fields the definition leaves unset are not compared.
    const fresh = applyThemePreset(lightAppearance, preset('fresh'));
    // Fresh sets the shape, corner radius, fill and branch width, and none of those four changes
    // here.
    const loose = copyAppearance(fresh, {
      node: { ...fresh.node, sketch: null, borderWidth: 9, shadow: true },
      branch: { ...fresh.branch, dashed: true },
    });
    expect(matchingThemePreset(loose)).toBe('fresh');
    // The default definition leaves the shape unset, so a diamond is not compared.
    const oddDefault = copyAppearance(lightAppearance, { node: { ...baseNodeStyle, shape: 'diamond' } });
    expect(matchingThemePreset(oddDefault)).toBe('default');
    expect(stylePanelKey(fresh)).toBe('fresh/muted');
    expect(stylePanelKey(lightAppearance)).toBe('default/default');
  });

  it('apply a preset keeping the text choices and the canvas', () => {
    // These values differ from what the dark preset would bring, so a preset that replaced the
    // whole text style or the background would show up below.
    const mine = copyAppearance(lightAppearance, {
      text: { ...lightAppearance.text, size: 18, italic: true, family: 'mono' },
      background: 'mint',
    });
    const dark = applyThemePreset(mine, preset('dark'));
    expect([dark.theme, dark.colorScheme, dark.background]).toEqual(['dark', 'vivid', 'mint']);
    expect([dark.node.fillColor, dark.node.borderWidth, dark.node.cornerRadius, dark.branch.width]).toEqual([
      '#2E3138',
      0,
      10,
      2,
    ]);
    expect(dark.text).toEqual({ ...mine.text, color: '#E8E9EC' });
    // Fresh has a null text colour, and applying it must clear the '#E8E9EC' left by dark rather
    // than let it linger.
    expect(applyThemePreset(dark, preset('fresh')).text.color).toBeNull();
  });
});

describe('default style conversions', () => {
  it('turn the base styles into empty overrides and back', () => {
    // Base values have to become unset overrides, otherwise an untouched panel would look edited.
    expect(valueEquals(nodeStyleAsOverrides(baseNodeStyle), EMPTY_NODE_STYLE)).toBe(true);
    expect(valueEquals(textStyleAsOverrides(baseTextStyle), EMPTY_TEXT_STYLE)).toBe(true);
    expect(valueEquals(lineStyleAsOverrides(baseLineStyle), EMPTY_BRANCH_STYLE)).toBe(true);
    expect(nodeOverridesAsStyle(EMPTY_NODE_STYLE)).toEqual(baseNodeStyle);
    expect(textOverridesAsStyle(EMPTY_TEXT_STYLE)).toEqual(baseTextStyle);
    expect(lineOverridesAsStyle(EMPTY_BRANCH_STYLE)).toEqual(baseLineStyle);
  });

  it('keep every non-base value through a round trip', () => {
    // The zeros matter: a truthiness test would lose a corner radius or border width of 0, whereas
    // a null check keeps them as Present.
    const node = {
      shape: 'hexagon',
      cornerRadius: 0,
      borderColor: '#123456',
      borderWidth: 0,
      borderDashed: true,
      sketch: true,
      fillColor: '#ABCDEF',
      shadow: true,
      opacity: 0.5,
    } as const;
    const overrides = nodeStyleAsOverrides(node);
    expect(overrides.cornerRadius).toEqual(present(0));
    expect(overrides.opacity).toBe(0.5);
    expect(nodeOverridesAsStyle(overrides)).toEqual(node);
    // Size 14 and centre alignment equal the base, so they are stored as null and filled in again
    // on the way back. Weight and colour travel as Present values.
    const text = {
      ...baseTextStyle,
      size: 14,
      alignment: 'center',
      weight: 'bold',
      color: '#010101',
    } as const;
    const textOverrides = textStyleAsOverrides(text);
    expect([textOverrides.size, textOverrides.alignment, textOverrides.family]).toEqual([null, null, null]);
    expect(textOverridesAsStyle(textOverrides)).toEqual(text);
    const line = { color: '#333333', width: 0.5, dashed: true };
    expect(lineOverridesAsStyle(lineStyleAsOverrides(line))).toEqual(line);
    // Present-with-none reads as none, like Absent.
    expect(nodeOverridesAsStyle(nodeStyle({ fillColor: present(null) })).fillColor).toBeNull();
  });

  it('hand the edited defaults to the style sheet, leaving the rest of the appearance', () => {
    const apply = vi.fn<(a: Appearance) => void>();
    // Starting from business shows that the edit replaces styles instead of merging them: its
    // '#2E3A50' fill and radius of 4 are unset in the bundle and must disappear.
    const start = applyThemePreset(lightAppearance, preset('business'));
    applyDefaultStylesEdit(
      {
        node: nodeStyle({ shape: 'capsule', borderColor: ABSENT }),
        text: textStyle({ size: 20, color: present('#FFFFFF') }),
        branch: EMPTY_BRANCH_STYLE,
      },
      start,
      apply,
    );
    expect(apply).toHaveBeenCalledTimes(1);
    // The edit returns nothing, so the appearance it built can only be read from the recorded
    // call.
    const next = apply.mock.calls[0]![0];
    expect(next.node).toEqual({ ...baseNodeStyle, shape: 'capsule' });
    expect(next.text).toEqual({ ...baseTextStyle, size: 20, color: '#FFFFFF' });
    expect(next.branch).toEqual(baseLineStyle);
    // These parts still come from business, because the bundle covers only the node, text and
    // branch styles.
    expect([next.theme, next.colorScheme, next.background, next.watermark]).toEqual([
      start.theme,
      start.colorScheme,
      start.background,
      start.watermark,
    ]);
  });
});
