/*
 * Checks that the switch ignores case and outer spaces and accepts only strings, so the number 1
 * stays off.
 */
import { describe, expect, it } from 'vitest';
import { usageReportsSwitchedOn } from './build-switches.ts';

describe('the usage reports build switch', () => {
  it.each([
    ['on', true],
    [' ON ', true],
    ['1', true],
    ['true', true],
    ['off', false],
    ['0', false],
    ['false', false],
    ['yes please', false],
    ['', false],
    [undefined, false],
    [1, false],
  ] as const)('%j turns the reports on: %s', (value, on) => {
    // Passing undefined triggers the default parameter, so that row reads the build's own
    // environment.
    expect(usageReportsSwitchedOn(value)).toBe(on);
  });
});
