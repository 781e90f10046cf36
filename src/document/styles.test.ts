/*
 * Pins how style overrides behave: the three states of a single override, the merge of an override
 * set over a resolved base, and the emptiness and copy helpers. The cases turn mostly on the
 * difference between Absent, which inherits, and Present with null, which replaces a value with
 * none. Some use toBe, because object identity is part of the behaviour, and others toEqual, where
 * only the content counts.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals, valueHash } from '../core/index.ts';
import {
  ABSENT,
  overrideFromNullable,
  overrideText,
  overrideValue,
  present,
  valueOrNull,
} from './override.ts';
import {
  applyBranchStyleOverrides,
  applyNodeStyleOverrides,
  applyTextStyleOverrides,
  copyNodeStyle,
  copyResolvedTextStyle,
  copyTextStyle,
  DEFAULT_RESOLVED_LINE_STYLE,
  DEFAULT_RESOLVED_NODE_STYLE,
  DEFAULT_RESOLVED_TEXT_STYLE,
  branchStyle,
  isBranchStyleEmpty,
  isNodeStyleEmpty,
  isTextStyleEmpty,
  nodeStyle,
  textStyle,
} from './styles.ts';

describe('OverrideValue', () => {
  it('has three states with text forms, equality and hash', () => {
    expect(overrideText(ABSENT)).toBe('Absent');
    expect(overrideText(present(null))).toBe('Present(null)');
    expect(overrideText(present(2.5))).toBe('Present(2.5)');
    // A whole number is written with a decimal part, so 1 reads as 1.0.
    expect(overrideText(present(1))).toBe('Present(1.0)');
    expect(overrideText(present('#112233'))).toBe('Present(#112233)');
    // 1.0 and 1 are one number in JavaScript. Equality goes by content, and equal overrides must
    // have equal hashes.
    expect(valueEquals(present(1.0), present(1))).toBe(true);
    expect(valueHash(present(1.0))).toBe(valueHash(present(1)));
    // Present with null is a value of its own, equal neither to Absent nor to a present zero.
    expect(valueEquals(present(null), ABSENT)).toBe(false);
    expect(valueEquals(present(null), present(0))).toBe(false);
  });

  it('reads values, refusing an absent one', () => {
    expect(() => overrideValue(ABSENT)).toThrow('OverrideValue is absent');
    expect(overrideValue(present(null))).toBeNull();
    // valueOrNull gives null for both states, so a caller that must tell them apart cannot use it.
    expect(valueOrNull(ABSENT)).toBeNull();
    expect(valueOrNull(present(null))).toBeNull();
    // Null turns into the shared ABSENT, not into Present with null.
    expect(overrideFromNullable(null)).toBe(ABSENT);
    expect(overrideFromNullable(2.5)).toEqual(present(2.5));
  });
});

describe('style merges', () => {
  // The default fill is null, so a colour is set here to make replacing and inheriting give
  // different results.
  const base = { ...DEFAULT_RESOLVED_NODE_STYLE, fillColor: '#112233' };

  it('return the base itself when there are no overrides', () => {
    expect(applyNodeStyleOverrides(base, null)).toBe(base);
    expect(applyTextStyleOverrides(DEFAULT_RESOLVED_TEXT_STYLE, null)).toBe(DEFAULT_RESOLVED_TEXT_STYLE);
  });

  it('let Present replace even with none, and Absent or none inherit', () => {
    expect(applyNodeStyleOverrides(base, nodeStyle({ fillColor: present(null) })).fillColor).toBeNull();
    expect(applyNodeStyleOverrides(base, nodeStyle()).fillColor).toBe('#112233');
    expect(applyNodeStyleOverrides(base, nodeStyle({ shape: 'diamond', opacity: 0.5 }))).toMatchObject({
      shape: 'diamond',
      opacity: 0.5,
      borderDashed: false,
    });
    expect(applyTextStyleOverrides(DEFAULT_RESOLVED_TEXT_STYLE, textStyle()).size).toBe(14);
    expect(applyTextStyleOverrides(DEFAULT_RESOLVED_TEXT_STYLE, textStyle({ size: 20 })).size).toBe(20);
    const line = { ...DEFAULT_RESOLVED_LINE_STYLE, width: 3, dashed: true };
    const merged = applyBranchStyleOverrides(line, branchStyle({ width: present(null) }));
    // Width 3 is replaced by null, the absent colour takes the base's null, and the unset dashed
    // keeps true.
    expect(merged).toEqual({ color: null, width: null, dashed: true });
  });

  it('build a new value even when every field came from the base', () => {
    const merged = applyNodeStyleOverrides(base, nodeStyle());
    // Only null overrides return the base itself; an empty set still builds an equal copy.
    expect(merged).not.toBe(base);
    expect(merged).toEqual(base);
  });
});

describe('override sets', () => {
  it('are empty only with every field unset', () => {
    expect(isNodeStyleEmpty(nodeStyle())).toBe(true);
    // Present with null counts as set, since it changes the merge. The same goes for false in the
    // next case.
    expect(isNodeStyleEmpty(nodeStyle({ cornerRadius: present(null) }))).toBe(false);
    expect(isTextStyleEmpty(textStyle({ italic: false }))).toBe(false);
    expect(isBranchStyleEmpty(branchStyle())).toBe(true);
  });

  it('copy with keep, set and clear parameters', () => {
    const styled = nodeStyle({ shape: 'ellipse', fillColor: present('#abcdef') });
    // For a plain nullable field, Present with null clears it.
    expect(copyNodeStyle(styled, { shape: present(null) }).shape).toBeNull();
    // For a field that is itself an override, passing ABSENT clears it, and leaving it out keeps
    // the old one.
    expect(copyNodeStyle(styled, { fillColor: ABSENT }).fillColor).toBe(ABSENT);
    expect(copyNodeStyle(styled, {}).fillColor).toBe(styled.fillColor);
    const text = textStyle({ color: present(null) });
    expect(copyTextStyle(text, { size: present(12) }).color).toBe(text.color);
    expect(copyResolvedTextStyle(DEFAULT_RESOLVED_TEXT_STYLE, { color: present('#000000') })).toEqual({
      ...DEFAULT_RESOLVED_TEXT_STYLE,
      color: '#000000',
    });
  });
});
