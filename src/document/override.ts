// The three-state override: Absent (inherit), Present with a value, Present with none.
import { doubleText } from '../core/index.ts';

interface Absent {
  readonly $type: 'Absent';
}

interface Present<T> {
  readonly $type: 'Present';
  readonly value: T | null;
}

export type OverrideValue<T> = Absent | Present<T>;

export const ABSENT: Absent = Object.freeze({ $type: 'Absent' });

export function present<T>(value: T | null): Present<T> {
  return { $type: 'Present', value };
}

/** The value of a Present; reading it on an Absent is a state error. */
export function overrideValue<T>(override: OverrideValue<T>): T | null {
  if (override.$type === 'Absent') throw new Error('OverrideValue is absent');
  return override.value;
}

export function valueOrNull<T>(override: OverrideValue<T>): T | null {
  return override.$type === 'Absent' ? null : override.value;
}

export function overrideFromNullable<T>(value: T | null | undefined): OverrideValue<T> {
  return value === null || value === undefined ? ABSENT : present(value);
}

/** "Absent", or "Present(" + the value's text ("null" for none) + ")". */
export function overrideText<T>(
  override: OverrideValue<T>,
  valueText: (value: T) => string = plainText,
): string {
  if (override.$type === 'Absent') return 'Absent';
  return `Present(${override.value === null ? 'null' : valueText(override.value)})`;
}

/** Numbers read as doubles ("1.0"), everything else as its string. */
function plainText(value: unknown): string {
  return typeof value === 'number' ? doubleText(value) : String(value);
}

/** Applies a copy parameter: Absent (or not given) keeps the current value. */
export function applyOverride<T>(current: T | null, change: OverrideValue<T> | undefined): T | null {
  if (change === undefined || change.$type === 'Absent') return current;
  return change.value;
}
