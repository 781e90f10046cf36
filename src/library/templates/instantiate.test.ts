/*
 * Checks how a template becomes a document: which ids are drawn and in what order, what happens to
 * paths that lead nowhere, and how the appearance is laid over the defaults. Each call gets a
 * replayed clock, so ids and times are predictable and can be compared exactly. The later groups
 * instantiate the built welcome template and compare its files, links, materials and colours with
 * the constants they come from.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../core/index.ts';
import {
  childrenOf,
  DomainError,
  documentToJson,
  findNode,
  materialDefinition,
  type IdClock,
} from '../../document/index.ts';
import { fixtureId } from '../../document/testing/fixtures.ts';
import { WELCOME_ASSETS } from '../../storage/index.ts';
import {
  canvasBackgroundColor,
  instantiateTemplate,
  resolveTemplatePath,
  WELCOME_SAMPLE_LINKS,
} from './instantiate.ts';
import { branchWith, builtTemplate, mapTemplate } from './testing.ts';

const T = '2025-03-04T05:06:07.008Z';

/**
 * Ids count up from a fixed start and are recorded as they are handed out. Each new clock starts
 * at the same id, so two runs match only if each has its own clock; a shared one would go on
 * counting.
 */
function replayClock(): IdClock & { issued: string[] } {
  const issued: string[] = [];
  return {
    issued,
    newId: () => {
      const id = fixtureId(0x100 + issued.length);
      issued.push(id);
      return id;
    },
    now: () => T,
  };
}

/**
 * Six nodes in depth-first order: A, A.0, A.1, A.2, B and B.0. The id positions and counts in the
 * tests below rest on this.
 */
const threeChildren = [branchWith('A', 3), branchWith('B', 1)];

describe('instantiateTemplate', () => {
  it('gives equal JSON for the same template and a replayed clock', () => {
    const template = mapTemplate({
      branches: threeChildren,
      summaries: [{ parentPath: [0], memberIndexes: [0, 1], title: 'S' }],
      relationships: [{ sourcePath: [0, 0], targetPath: [1], label: 'to B' }],
    });
    const first = instantiateTemplate(template, { clock: replayClock() });
    const second = instantiateTemplate(template, { clock: replayClock() });
    expect(valueEquals(documentToJson(first), documentToJson(second))).toBe(true);
    expect(first.createdAt).toBe(T);
    expect(first.nodes.every((node) => node.createdAt === T && node.updatedAt === T)).toBe(true);
  });

  it('draws the document, root, nodes depth first, then summaries and relationships', () => {
    const clock = replayClock();
    const document = instantiateTemplate(
      mapTemplate({
        branches: threeChildren,
        summaries: [{ parentPath: [0], memberIndexes: [1], title: 'S' }],
        relationships: [{ sourcePath: [1], targetPath: [0, 2], label: '' }],
      }),
      { clock },
    );
    expect(document.id).toBe(clock.issued[0]);
    // Position 0 is the document, 1 the root and 2 to 7 the six branch nodes, so the slice ends
    // before 8. The summary then takes 8 and the relationship 9.
    expect(document.nodes.map((node) => node.id)).toEqual(clock.issued.slice(1, 8));
    expect(findNode(document, clock.issued[2]!)?.title).toBe('A');
    expect(findNode(document, clock.issued[3]!)?.title).toBe('A.0');
    expect(findNode(document, clock.issued[6]!)?.title).toBe('B');
    expect(document.summaries[0]?.id).toBe(clock.issued[8]);
    expect(document.relationships[0]?.id).toBe(clock.issued[9]);
  });

  it('keeps the members that resolve and skips what does not, without drawing ids for it', () => {
    const clock = replayClock();
    // Index 5 is dropped from the first summary, which survives with its one valid member. The
    // second has no member left and the third no parent, so both go, as do the relationship from a
    // node to itself and the one with a negative index.
    const document = instantiateTemplate(
      mapTemplate({
        branches: threeChildren,
        summaries: [
          { parentPath: [0], memberIndexes: [0, 5], title: 'kept' },
          { parentPath: [0], memberIndexes: [7], title: 'no members' },
          { parentPath: [4], memberIndexes: [0], title: 'no parent' },
        ],
        relationships: [
          { sourcePath: [1], targetPath: [1], label: 'self' },
          { sourcePath: [0, -1], targetPath: [1], label: 'bad path' },
        ],
      }),
      { clock },
    );
    const a = resolveTemplatePath(document, [0])!;
    expect(document.summaries).toHaveLength(1);
    expect(document.summaries[0]?.memberIds).toEqual([childrenOf(document, a.id)[0]?.id]);
    expect(document.relationships).toEqual([]);
    // One id each for the document, the root and the kept summary, plus six for the branch nodes.
    // An id drawn for a skipped entry would raise the count and shift those after it.
    expect(clock.issued).toHaveLength(1 + 1 + 6 + 1);
  });

  it('fails as the operation does when a summary breaks the document rules', () => {
    // Children 0 and 2 both exist, so nothing is skipped as unresolved. They leave out child 1
    // between them, and that error must reach the caller instead of the summary being dropped.
    const template = mapTemplate({
      branches: threeChildren,
      summaries: [{ parentPath: [0], memberIndexes: [0, 2], title: 'gap' }],
    });
    expect(() => instantiateTemplate(template, { clock: replayClock() })).toThrow(DomainError);
  });

  it('takes a given title for the document and keeps the root title; no branches gives the root alone', () => {
    // The given title is trimmed and goes to the document only; the root node keeps the template's
    // rootTitle.
    const document = instantiateTemplate(mapTemplate(), { title: '  Mine  ', clock: replayClock() });
    expect(document.title).toBe('Mine');
    expect(document.nodes.map((node) => node.title)).toEqual(['Root']);
    expect(document.layout.type).toBe('logicRight');
    expect(document.appearance).toMatchObject({ theme: 'light', colorScheme: 'vivid', background: 'sand' });
  });

  it('lays the template appearance over the defaults', () => {
    const base = mapTemplate().appearance;
    // The branch style is a set of overrides: a Present colour replaces the default and an Absent
    // width leaves it alone.
    const dark = instantiateTemplate(
      mapTemplate({
        appearance: {
          ...base,
          theme: 'dark',
          backgroundFill: { $type: 'SolidBackground', color: '#112233' },
          branch: { color: { $type: 'Present', value: '#445566' }, width: { $type: 'Absent' }, dashed: true },
        },
      }),
      { clock: replayClock() },
    );
    expect(dark.appearance.theme).toBe('dark');
    expect(dark.appearance.backgroundFill).toEqual({ $type: 'SolidBackground', color: '#112233' });
    expect(dark.appearance.branch).toMatchObject({ color: '#445566', dashed: true });
    expect(dark.appearance.watermark).toBeNull();
  });
});

describe('the welcome sample', () => {
  // Built once while the group is collected and shared by its tests, so they must only read it.
  const sample = instantiateTemplate(builtTemplate('welcome-korvo'), { clock: replayClock() });
  // Takes child indexes from the root: at(1, 2) is the third child of the second branch, and at()
  // with no index is the root itself. The assertion hides a null, so a wrong path fails at the
  // first property read.
  const at = (...place: number[]) => resolveTemplatePath(sample, place)!;

  it('has the watermark and a gradient to mist of the same theme', () => {
    expect(sample.appearance.watermark).toEqual({
      enabled: true,
      text: 'Korvo Sample',
      color: null,
      fontSize: 14,
      opacity: 0.16,
      direction: 'tiltLeft',
      spacing: 1.8,
    });
    expect(sample.appearance.backgroundFill).toEqual({
      $type: 'GradientBackground',
      startColor: '#F6F6F5',
      endColor: '#EEF3F8',
    });
    const welcome = builtTemplate('welcome-korvo');
    // Only the theme and background of a copy change, yet both ends of the gradient must follow:
    // the start is the chosen background's colour, the end is mist in the dark theme.
    const dark = instantiateTemplate(
      { ...welcome, appearance: { ...welcome.appearance, theme: 'dark', background: 'blush' } },
      { clock: replayClock() },
    );
    expect(dark.appearance.backgroundFill).toEqual({
      $type: 'GradientBackground',
      startColor: canvasBackgroundColor('dark', 'blush'),
      endColor: '#20252B',
    });
  });

  it('carries the four sample files, the two links and fifteen materials', () => {
    const attached = sample.nodes.filter((node) => node.attachment !== null);
    // Compares in order, which works because the document keeps its nodes depth first.
    expect(attached.map((node) => node.id)).toEqual(
      [at(1, 1), at(1, 2), at(2, 0), at(3, 0)].map((n) => n.id),
    );
    for (const node of attached) {
      // Matched by file name. A name without an asset yields undefined for each expected value,
      // which the attachment's real hash and size can't match.
      const asset = WELCOME_ASSETS.find((entry) => entry.name === node.attachment?.name);
      expect(node.attachment).toMatchObject({
        hash: asset?.hash,
        size: asset?.size,
        mediaType: asset?.mediaType,
      });
    }
    expect(at(3, 0).attachment?.kind).toBe('video');
    expect(at(1, 0).webLink).toBe(WELCOME_SAMPLE_LINKS.webOrigin);
    expect(at(3, 1).webLink).toBe(WELCOME_SAMPLE_LINKS.sampleVideoLink);
    const decorated = sample.nodes.filter((node) => node.materials.items.length > 0);
    expect(decorated).toHaveLength(15);
    expect(at().materials.items).toEqual([{ id: 'illus.glowing_star', size: 24, position: 'left' }]);
    expect(at(0, 0).materials.items).toEqual([{ id: 'progress.8', size: null, position: null }]);
    expect(at(5, 1).materials.items[0]?.id).toBe('stamp.重点');
    for (const node of decorated) {
      const [material] = node.materials.items;
      const scalable = materialDefinition(material!.id).scalable;
      // A size is expected just where the material's definition says it can scale, so the star on
      // the root has 24 and "progress.8" has null. The marker size belongs to the node and is 16
      // either way.
      expect(material?.size).toBe(scalable ? 24 : null);
      expect(node.materials.markerSize).toBe(16);
    }
  });
});

describe('canvasBackgroundColor', () => {
  // The light "theme" and "mist" colours are also the two ends of the welcome gradient above, so
  // changing either one affects both tests.
  it.each([
    ['light', 'theme', '#F6F6F5'],
    ['dark', 'theme', '#1E1E1D'],
    ['light', 'mist', '#EEF3F8'],
    ['dark', 'lavender', '#252334'],
  ] as const)('%s %s is %s', (theme, background, color) => {
    expect(canvasBackgroundColor(theme, background)).toBe(color);
  });
});
