/*
 * Checks that layout presets, spacing values, themes, colour schemes and backgrounds get the
 * intended message. Expected values are read from the same English localization object that is
 * passed to the label functions, so rewording a message does not break a test, while picking
 * another message does.
 */
import { describe, expect, it } from 'vitest';
import { layoutPresetsByKey } from '../../layout/index.ts';
import { localizationsForTag } from '../../l10n/index.ts';
import {
  canvasBackgroundLabel,
  colorSchemeLabel,
  layoutPresetLabel,
  spacingValueLabel,
  themePresetLabel,
} from './style-labels.ts';

const en = localizationsForTag('en');

describe('style labels', () => {
  it.each([
    ['mind.curved', en.lineDefault],
    ['mind.straight', en.lineStraight],
    ['logic.left.elbow', `${en.sideLeft} · ${en.lineElbow}`],
    ['logic.right.curved', `${en.sideRight} · ${en.lineCurved}`],
    ['org.brace', en.summaryBrace],
    ['directory.elbow', en.lineRightAngle],
    ['timeline.vertical', en.timelineVerticalRight],
    ['fishbone.left', en.directionLeft],
  ])('labels the %s preset', (key, label) => {
    // A key absent from the map leaves `preset` undefined, so the `&&` passes undefined to `toBe`
    // and the row fails instead of throwing.
    const preset = layoutPresetsByKey().get(key);
    expect(preset && layoutPresetLabel(en, preset)).toBe(label);
  });

  it('labels spacing 0 with the default word and others with a plus', () => {
    expect([spacingValueLabel(en, 0), spacingValueLabel(en, 12)]).toEqual([en.defaultOption, '+12']);
  });

  // Both 'default' and 'unknown' reach the fallback branch, hence the repeated default word.
  it('names presets, schemes and backgrounds, with one message for any other preset key', () => {
    expect(['business', 'dark', 'default', 'unknown'].map((key) => themePresetLabel(en, key))).toEqual([
      en.themeBusiness,
      en.themeDeep,
      en.defaultOption,
      en.defaultOption,
    ]);
    expect([colorSchemeLabel(en, 'mono'), canvasBackgroundLabel(en, 'theme')]).toEqual([
      en.themeMonochrome,
      en.matchTheme,
    ]);
  });
});
