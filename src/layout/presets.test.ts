/*
 * Pins the preset catalogue and the lookups built on it: from a type and style to a key, from a
 * key to new settings, and from a category to its presets. The counts and expected keys are
 * written out by hand, so adding or removing a preset means updating the numbers here as well. The
 * cases share no state of their own and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { BranchConnectionStyle, LayoutType, type LayoutSettings } from '../document/index.ts';
import {
  LayoutCategory,
  layoutPresetByKey,
  layoutPresetKeyFor,
  layoutPresets,
  layoutPresetsInCategory,
} from './presets.ts';

describe('layout presets', () => {
  it('holds 31 presets with unique keys and unique type and style pairs', () => {
    expect(layoutPresets).toHaveLength(31);
    expect(new Set(layoutPresets.map((p) => p.key)).size).toBe(31);
    expect(new Set(layoutPresets.map((p) => `${p.type}/${p.connectionStyle}`)).size).toBe(31);
    // Counts follow the member order of `LayoutCategory`, where directory (3) precedes timeline
    // (4), although the catalogue array lists the timeline presets first. They add up to 31.
    expect(LayoutCategory.members.map((c) => layoutPresetsInCategory(c).length)).toEqual([7, 9, 6, 3, 4, 2]);
    expect(layoutPresets.find((p) => p.key === 'logic.left.rounded')?.label).toBe('左 \u00B7 圆角');
    expect(LayoutCategory.text('organization')).toBe('LayoutCategory.organization');
  });

  // The three rows that expect "mind.curved" are pairs without a preset, so they exercise the
  // fallback; the others match an entry exactly.
  it.each([
    [{ type: 'mindMap', connectionStyle: 'compactElbow' }, 'mind.compact'],
    [{ type: 'logicLeft', connectionStyle: 'straight' }, 'mind.curved'],
    [{ type: 'timeline', connectionStyle: 'elbow' }, 'mind.curved'],
    [{ type: 'fishbone', connectionStyle: 'elbow' }, 'mind.curved'],
    [{ type: 'fishboneLeft', connectionStyle: 'curved' }, 'fishbone.left'],
    [{ type: 'fishbone', connectionStyle: 'curved' }, 'fishbone.right'],
    [{ type: 'timelineVerticalAlternating', connectionStyle: 'elbow' }, 'timeline.vertical.alternating'],
  ] as const)('finds the key of %j: %s', (layout, key) => {
    expect(layoutPresetKeyFor(layout)).toBe(key);
  });

  it('ignores direction and spacing when finding a key', () => {
    for (const direction of ['right', 'balanced'] as const) {
      const layout: LayoutSettings = {
        type: 'mindMap',
        direction,
        connectionStyle: 'compactElbow',
        spacing: { horizontal: 8, vertical: 0 },
      };
      expect(layoutPresetKeyFor(layout)).toBe('mind.compact');
    }
  });

  it('finds a preset for every pair that has one and falls back for the other 46', () => {
    let fallbacks = 0;
    for (const type of LayoutType.members)
      for (const connectionStyle of BranchConnectionStyle.members) {
        const key = layoutPresetKeyFor({ type, connectionStyle });
        // The pair mindMap and curved owns this key, so it is a real match and must not count as a
        // fallback.
        if (key === 'mind.curved' && !(type === 'mindMap' && connectionStyle === 'curved')) fallbacks += 1;
      }
    // 11 layout types times 7 connection styles make 77 pairs, of which 31 have a preset.
    expect(fallbacks).toBe(77 - 31);
  });

  it('builds settings from a key, with the direction only for mind maps', () => {
    // A logic layout drops the "balanced" passed in and gets "right"; the brace mind map keeps it.
    expect(layoutPresetByKey('logic.left.elbow', 'balanced')).toEqual({
      type: 'logicLeft',
      direction: 'right',
      connectionStyle: 'elbow',
      spacing: null,
    });
    expect(layoutPresetByKey('mind.brace', 'balanced')).toEqual({
      type: 'mindMap',
      direction: 'balanced',
      connectionStyle: 'brace',
      spacing: null,
    });
  });

  // Keys match exactly: empty, misspelt and wrongly capitalised ones all throw instead of falling
  // back to the default.
  it.each(['', 'mnd.curved', 'Mind.curved'])('refuses the key %j', (key) => {
    expect(() => layoutPresetByKey(key, 'right')).toThrow('LAYOUT_PRESET_NOT_FOUND');
  });

  it('lists a category in catalogue order', () => {
    expect(layoutPresetsInCategory('timeline').map((p) => p.key)).toEqual([
      'timeline.horizontal',
      'timeline.down',
      'timeline.vertical',
      'timeline.vertical.alternating',
    ]);
    expect(layoutPresetsInCategory('fishbone').map((p) => p.key)).toEqual([
      'fishbone.right',
      'fishbone.left',
    ]);
  });
});
