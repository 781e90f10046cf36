/*
 * Holds prescanXmindContent to the verdict that a full parse would give. The reference,
 * parsedVerdict, runs JSON.parse and walks the resulting tree, while the scan under test works on
 * the text alone. A table of hand-written contents fixes the expected verdict for both, then 600
 * seeded random texts, some with a character changed, must get the same answer from the two. The
 * limits are small so that short texts can cross them.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../layout/testing/documents.ts';
import { prescanXmindContent, type XmindPrescanVerdict, type XmindTreeLimits } from './xmind-prescan.ts';

/**
 * The bounds are inclusive: 12 topics pass and 13 are refused, a depth of 4 passes and 5 is
 * refused.
 */
const LIMITS: XmindTreeLimits = { maxTopics: 12, maxDetached: 4, maxDepth: 4 };

/** The verdict taken on the parsed value, the way the conversion walks it. */
function parsedVerdict(text: string, limits: XmindTreeLimits): XmindPrescanVerdict {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Syntax is settled before any counting, so an unclosed list of 20 topics is invalid and not
    // over the limit.
    return 'contentInvalid';
  }
  const isObject = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v);
  if (!Array.isArray(value) || value.length === 0) return 'contentInvalid';
  // The first sheet alone decides; a second one may hold a tree of any depth without changing the
  // verdict.
  const sheet: unknown = value[0];
  if (!isObject(sheet) || !isObject(sheet.rootTopic)) return 'contentInvalid';
  let topics = 0;
  let detached = 0;
  let height = 0;
  // Remembered instead of returned, because the walk must finish counting: a tree over a limit is
  // reported as such even when it is also malformed.
  let invalid = false;
  // An explicit stack keeps deep trees off the call stack. The visiting order does not matter, as
  // the walk gathers just sums, a maximum and a flag.
  const stack = [{ topic: sheet.rootTopic, depth: 1, isDetached: false }];
  while (stack.length > 0) {
    const { topic, depth, isDetached } = stack.pop()!;
    topics += 1;
    height = Math.max(height, depth);
    if (isDetached) detached += 1;
    const children = topic.children;
    // Missing children, or children that are an array or a scalar, make the topic a leaf and are
    // not an error.
    if (!isObject(children)) continue;
    for (const key of ['attached', 'detached'] as const) {
      const list = children[key];
      // Undefined means the key is absent. A JSON null is a present value, so it falls through to
      // the check below and counts as malformed.
      if (list === undefined) continue;
      if (!Array.isArray(list)) {
        invalid = true;
        continue;
      }
      for (const child of list) {
        // Detachment is inherited: one detached topic with three attached children counts as 4
        // detached and passes, with four children it counts as 5 and is refused.
        if (isObject(child))
          stack.push({ topic: child, depth: depth + 1, isDetached: isDetached || key === 'detached' });
        else invalid = true;
      }
    }
  }
  if (topics > limits.maxTopics || detached > limits.maxDetached || height > limits.maxDepth)
    return 'resourceLimit';
  return invalid ? 'contentInvalid' : null;
}

const sheet = (rootTopic: string) => `[{"title":"S","rootTopic":${rootTopic}}]`;
/**
 * The root counts as a topic too, so leaves(11) under it makes 12.
 */
const leaves = (count: number) => Array.from({ length: count }, () => '{}').join(',');
/**
 * chain(1) is a lone leaf, and chain(4) is four topics from top to bottom, exactly the allowed
 * depth.
 */
const chain = (depth: number): string =>
  depth === 1 ? '{"title":"leaf"}' : `{"children":{"attached":[${chain(depth - 1)}]}}`;

describe('the XMind pre-scan', () => {
  it.each<[string, string, XmindPrescanVerdict]>([
    ['a small tree', sheet(`{"children":{"attached":[{},{}],"detached":[{}]}}`), null],
    ['12 topics', sheet(`{"children":{"attached":[${leaves(11)}]}}`), null],
    ['13 topics', sheet(`{"children":{"attached":[${leaves(12)}]}}`), 'resourceLimit'],
    ['a depth of 4', sheet(chain(4)), null],
    ['a depth of 5', sheet(chain(5)), 'resourceLimit'],
    ['4 detached', sheet(`{"children":{"detached":[{"children":{"attached":[{},{},{}]}}]}}`), null],
    [
      '5 detached',
      sheet(`{"children":{"detached":[{"children":{"attached":[{},{},{},{}]}}]}}`),
      'resourceLimit',
    ],
    [
      'a later "children" replacing a large one',
      sheet(`{"children":{"attached":[${leaves(20)}]},"children":{}}`),
      null,
    ],
    [
      'a later "rootTopic" replacing a small one',
      `[{"rootTopic":{},"rootTopic":${chain(6)}}]`,
      'resourceLimit',
    ],
    [
      'a later "attached" that is no list',
      sheet(`{"children":{"attached":[],"attached":null}}`),
      'contentInvalid',
    ],
    ['a key spelt with escapes', sheet(`{"child\\u0072en":{"attached":[${leaves(12)}]}}`), 'resourceLimit'],
    [
      'topics under other keys and sheets',
      `[{"rootTopic":{},"x":{"children":{"attached":[${leaves(20)}]}}},{"rootTopic":${chain(9)}}]`,
      null,
    ],
    ['children that are no object', sheet(`{"children":[${leaves(20)}]}`), null],
    ['a list element that is no object', sheet(`{"children":{"attached":[{},3]}}`), 'contentInvalid'],
    [
      'a malformed tree over a limit',
      sheet(`{"children":{"attached":[${leaves(12)}],"detached":"x"}}`),
      'resourceLimit',
    ],
    ['deep nesting outside the tree', sheet(`{"notes":${'['.repeat(5000)}${']'.repeat(5000)}}`), null],
    ['a root topic that is no object', '[{"rootTopic":[]}]', 'contentInvalid'],
    ['a first sheet that is no object', `[1,{"rootTopic":{}}]`, 'contentInvalid'],
    ['no sheet', '[]', 'contentInvalid'],
    ['an object at the top', '{"rootTopic":{}}', 'contentInvalid'],
    ['a trailing comma', sheet('{"children":{"attached":[{},]}}'), 'contentInvalid'],
    ['a leading zero', sheet('{"n":01}'), 'contentInvalid'],
    ['an unknown escape', sheet('{"t":"\\x"}'), 'contentInvalid'],
    ['a raw control character', sheet('{"t":"a\u0001b"}'), 'contentInvalid'],
    ['a byte-order mark', `\uFEFF${sheet('{}')}`, 'contentInvalid'],
    ['text after the value', `${sheet('{}')} x`, 'contentInvalid'],
    [
      'an unclosed list over a limit',
      `[{"rootTopic":{"children":{"attached":[${leaves(20)}`,
      'contentInvalid',
    ],
  ])('decides %s', (_name, text, verdict) => {
    // The reference is held to the table as well, which gives the random comparison below a
    // checked yardstick.
    expect(parsedVerdict(text, LIMITS)).toBe(verdict);
    expect(prescanXmindContent(text, LIMITS)).toBe(verdict);
  });

  it('decides as the parsed tree does for random contents, also broken ones', () => {
    // A fixed default repeats the same texts on each run; the variable tries another seed, and a
    // failure prints the seed together with the text.
    const seed = Number(process.env.KORVO_XMIND_SEED ?? 7305);
    const random = seededRandom(seed);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
    const ws = () => pick(['', '', ' ', '\n\t']);
    const scalar = () => pick(['1', '-0.5e3', 'true', 'null', '"t"', '"a\\"b"', '"\\u00e9"']);
    const key = () =>
      pick([
        '"title"',
        '"children"',
        '"attached"',
        '"detached"',
        '"rootTopic"',
        '"notes"',
        '"child\\u0072en"',
      ]);
    // Keys repeat and values take any shape, so every branch of the tree rules is met.
    const value = (depth: number): string => {
      const roll = random();
      // Past depth 6 a scalar is forced, which ends the recursion; value(9) therefore always gives
      // a scalar.
      if (depth > 6 || roll < 0.3) return scalar();
      if (roll < 0.5)
        return `[${ws()}${Array.from({ length: Math.floor(random() * 4) }, () => value(depth + 1)).join(`,${ws()}`)}]`;
      const fields = Array.from(
        { length: Math.floor(random() * 4) },
        () => `${key()}${ws()}:${ws()}${value(depth + 1)}`,
      );
      return `{${ws()}${fields.join(`,${ws()}`)}${ws()}}`;
    };
    // Mostly well-formed topics, nested up to 7 levels against an allowed 4, so that limits are
    // crossed as well as shapes broken.
    const topic = (depth: number): string => {
      const lists = ['attached', 'detached']
        .filter(() => depth < 7 && random() < 0.6)
        .map(
          (k) =>
            `"${k}":[${Array.from({ length: Math.floor(random() * 4) }, () => (random() < 0.93 ? topic(depth + 1) : value(9))).join(',')}]`,
        );
      const parts = [`"title":${scalar()}`];
      if (depth < 7 && random() < 0.8) parts.push(`"children":{${lists.join(',')}}`);
      // A second "children" may land before or after the first once the parts are shuffled, which
      // tests that the last occurrence wins.
      if (random() < 0.2) parts.push(`"children":${value(4)}`);
      if (random() < 0.2) parts.push(`${key()}:${value(3)}`);
      return `{${parts.sort(() => random() - 0.5).join(',')}}`;
    };
    for (let round = 0; round < 600; round += 1) {
      // One text in ten or so gets an earlier "rootTopic" that the later one must replace, and
      // about a third get a further element after the first sheet.
      let text = `[{"title":"S",${random() < 0.1 ? `"rootTopic":${value(2)},` : ''}"rootTopic":${random() < 0.95 ? topic(1) : value(1)}}${random() < 0.3 ? `,${value(1)}` : ''}]`;
      if (random() < 0.15) {
        const at = Math.floor(random() * text.length);
        // Replaces one character, or drops it when the empty string is picked. The text can still
        // be valid JSON afterwards, so the expected verdict comes from the reference and is not
        // assumed to be invalid.
        text = `${text.slice(0, at)}${pick(['', ',', '}', '"', '[', 'x', '\\'])}${text.slice(at + 1)}`;
      }
      expect(prescanXmindContent(text, LIMITS), `seed ${seed}: ${text}`).toBe(parsedVerdict(text, LIMITS));
    }
  });
});
