// Structural equality and ordered hashing of the system's immutable plain values.
//
// Values are plain objects and arrays whose keys are written in a fixed order by their
// factories. A family of variants carries its type in a leading "$type" field, so
// variants with equal fields compare unequal and hash apart. "None" is null.

/** Field-by-field equality; lists compare element by element in order. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const aList = Array.isArray(a);
  if (aList !== Array.isArray(b)) return false;
  if (aList) {
    const x = a as readonly unknown[];
    const y = b as readonly unknown[];
    if (x.length !== y.length) return false;
    for (let i = 0; i < x.length; i += 1) if (!valueEquals(x[i], y[i])) return false;
    return true;
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  // Scalars first, then nested values, then lists: two large values that differ in a
  // scalar or a setting never walk their lists.
  for (const key of keys) {
    const xv = x[key];
    if (typeof xv !== 'object' || xv === null) {
      if (!(key in y) || xv !== y[key]) return false;
    }
  }
  for (const key of keys) {
    const xv = x[key];
    if (typeof xv === 'object' && xv !== null && !Array.isArray(xv) && !valueEquals(xv, y[key])) return false;
  }
  for (const key of keys) {
    const xv = x[key];
    if (Array.isArray(xv) && !valueEquals(xv, y[key])) return false;
  }
  return true;
}

const NONE_HASH = 0x2f9be6cc;
const scratch = new DataView(new ArrayBuffer(8));

/** The standard ordered combination of two 32-bit hashes. */
export function combineHash(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h | 0;
}

function hashNumber(value: number): number {
  if (value === 0) return 0; // -0 equals 0, so both hash alike
  if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value | 0;
  scratch.setFloat64(0, value);
  return (scratch.getInt32(0) ^ scratch.getInt32(4)) | 0;
}

/** A hash that agrees with `valueEquals`: equal values hash alike. */
export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'object': {
      if (value === null) return NONE_HASH;
      let h = Array.isArray(value) ? 7 : 17;
      if (Array.isArray(value)) {
        for (const item of value) h = combineHash(h, valueHash(item));
      } else {
        for (const key of Object.keys(value))
          h = combineHash(h, valueHash((value as Record<string, unknown>)[key]));
      }
      return h;
    }
    default:
      return NONE_HASH;
  }
}

/** Shortest text of a double that reads back the same, a whole value with ".0" (12.0). */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value)) return text;
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** A variant-tagged value: the family member's type name comes first. */
export interface Tagged<T extends string> {
  readonly $type: T;
}
