/*
 * Pins down the contents and lookups of the materials catalogue, so that an accidental change to
 * its tables shows up as a failed count, position or row. The entries are copied from the registry
 * once and shared by the tests, which count them, check their order and filter them through the
 * icon and stamp lookups. Other tests look up single ids and compare whole definitions. Adding or
 * removing a material means updating the totals and index positions together.
 */
import { describe, expect, it } from 'vitest';
import {
  iconDefinitionFor,
  isMaterialId,
  markerDefinitionFor,
  materialDefinition,
  materialRegistry,
  stampDefinitionFor,
} from './materials-catalog.ts';

/**
 * Tallies items by a text key. A key that does not occur is absent rather than 0, so toEqual also
 * catches an unexpected new kind or group.
 */
function countBy<T>(items: Iterable<T>, key: (item: T) => string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) counts[key(item)] = (counts[key(item)] ?? 0) + 1;
  return counts;
}

describe('materials catalogue', () => {
  // Runs while the tests are being collected, so a duplicate id, which makes the build throw,
  // breaks the whole suite rather than one test.
  const entries = [...materialRegistry()];

  it('holds 448 materials, counted per kind and per group', () => {
    expect(entries).toHaveLength(448);
    // The kinds add up to the total: 78 + 90 + 168 + 112 = 448.
    expect(countBy(entries, ([, d]) => d.kind)).toEqual({
      marker: 78,
      flat: 90,
      illustration: 168,
      sticker: 112,
    });
    // The first eight groups are the markers and add up to 78; the other three match the remaining
    // kinds one to one.
    expect(countBy(entries, ([, d]) => d.group)).toEqual({
      priority: 10,
      progress: 9,
      flag: 10,
      star: 10,
      avatar: 10,
      arrow: 10,
      month: 12,
      week: 7,
      decoration: 90,
      illustration: 168,
      sticker: 112,
    });
  });

  // The slices straddle the borders between sections: markers fill indexes 0 to 77, flat icons 78
  // to 167, illustrations 168 to 335 and stamps 336 to 447.
  it('lists markers, then icons, then stamps, each in table order', () => {
    const ids = entries.map(([id]) => id);
    expect(ids.slice(0, 3)).toEqual(['priority.1', 'priority.2', 'priority.3']);
    expect(ids.slice(9, 12)).toEqual(['priority.10', 'progress.0', 'progress.1']);
    expect(ids.slice(76, 80)).toEqual(['week.5', 'week.6', 'icon.fc_home', 'icon.fc_alarm_clock']);
    expect(ids.slice(167, 169)).toEqual(['icon.fc_settings', 'illus.party_popper']);
    expect(ids.slice(335, 337)).toEqual(['illus.drop_of_blood', 'stamp.重点']);
    expect(ids.at(-1)).toBe('stamp.目标');
  });

  it('gives each kind its group, default size, side and scalability', () => {
    // Ids of this group count from 0 and labels from 1, hence "4" for star.3.
    expect(materialDefinition('star.3')).toEqual({
      label: '星星 4',
      group: 'star',
      kind: 'marker',
      defaultSize: 16,
      defaultPosition: 'left',
      scalable: false,
    });
    // Both the hyphen and the underscore of the id appear as spaces in the label.
    expect(materialDefinition('icon.fc_wi-fi_logo')).toEqual({
      label: 'wi fi logo',
      group: 'decoration',
      kind: 'flat',
      defaultSize: 16,
      defaultPosition: 'left',
      scalable: false,
    });
    expect(materialDefinition('illus.1st_place_medal')).toEqual({
      label: '1st place medal',
      group: 'illustration',
      kind: 'illustration',
      defaultSize: 48,
      defaultPosition: 'top',
      scalable: true,
    });
    expect(materialDefinition('stamp.已完成')).toEqual({
      label: '已完成',
      group: 'sticker',
      kind: 'sticker',
      defaultSize: 36,
      defaultPosition: 'right',
      scalable: true,
    });
  });

  it('keeps the marker numbering and colours of each group', () => {
    // Priority ids run from 1 to 10, while the other numbered groups tested here start at 0.
    const priority = Array.from({ length: 10 }, (_, i) => markerDefinitionFor(`priority.${i + 1}`)?.color);
    expect(priority).toEqual([
      '#E24A43',
      '#F2A93B',
      '#4C6FE0',
      '#B255C6',
      '#37B24D',
      '#2AA9E0',
      '#8DA1AD',
      '#8C97A0',
      '#9AA0A6',
      '#7F8C99',
    ]);
    expect(markerDefinitionFor('priority.10')?.label).toBe('优先级 10');
    // The percentages are eighths rounded half up: 1/8 is 12.5 and gives 13, 5/8 is 62.5 and gives
    // 63. Only the 0% marker has the grey colour.
    expect(
      Array.from({ length: 9 }, (_, i) => [
        markerDefinitionFor(`progress.${i}`)?.label,
        markerDefinitionFor(`progress.${i}`)?.color,
      ]),
    ).toEqual([
      ['进度 0%', '#8C97A0'],
      ['进度 13%', '#37B24D'],
      ['进度 25%', '#37B24D'],
      ['进度 38%', '#37B24D'],
      ['进度 50%', '#37B24D'],
      ['进度 63%', '#37B24D'],
      ['进度 75%', '#37B24D'],
      ['进度 88%', '#37B24D'],
      ['进度 100%', '#37B24D'],
    ]);
    expect(markerDefinitionFor('flag.0')).toEqual({
      id: 'flag.0',
      group: 'flag',
      label: '旗帜 1',
      color: '#E24A43',
    });
    expect(markerDefinitionFor('arrow.9')?.color).toBe('#F07E1E');
    // Month ids start at 0, so 11 is December; week.0 below is Sunday.
    expect(markerDefinitionFor('month.11')?.label).toBe('十二月');
    expect(markerDefinitionFor('week.0')).toEqual({
      id: 'week.0',
      group: 'week',
      label: '星期日',
      color: '#2AA9E0',
    });
  });

  // Ids match exactly: numbers just past either end, a capital letter and a trailing space all
  // fail. %j prints the id in quotes, which keeps that space visible in the test name.
  it.each([
    ['priority.0', false],
    ['priority.11', false],
    ['progress.9', false],
    ['month.12', false],
    ['Priority.1', false],
    ['stamp.重点 ', false],
    ['priority.10', true],
    ['month.11', true],
    ['stamp.重点', true],
  ])('%j is a material: %s', (id, known) => {
    expect(isMaterialId(id)).toBe(known);
  });

  it('fails the definition of an unknown id, while the table lookups answer nothing', () => {
    expect(() => materialDefinition('icon.fc_unknown')).toThrow('MATERIAL_NOT_FOUND');
    // These ids exist in the catalogue but belong to another table, so each lookup answers null
    // outside its own kind.
    expect(markerDefinitionFor('stamp.重点')).toBeNull();
    expect(stampDefinitionFor('priority.1')).toBeNull();
    expect(iconDefinitionFor('stamp.重点')).toBeNull();
  });

  it('derives icon rows from their names and keeps stamp texts and colours', () => {
    // The English name drops the "fc_" prefix, while name and asset path keep it. Flat icons are
    // svg files and illustrations webp.
    expect(iconDefinitionFor('icon.fc_home')).toEqual({
      id: 'icon.fc_home',
      kind: 'flat',
      category: 'common',
      categoryLabel: '常用类',
      name: 'fc_home',
      englishName: 'home',
      assetPath: 'node-icons/flat/fc_home.svg',
    });
    expect(iconDefinitionFor('illus.party_popper')).toEqual({
      id: 'illus.party_popper',
      kind: 'illustration',
      category: 'celebration',
      categoryLabel: '庆祝类',
      name: 'party_popper',
      englishName: 'party popper',
      assetPath: 'node-icons/illustrations/party_popper.webp',
    });
    expect(iconDefinitionFor('illus.magnifying_glass_tilted_left')?.englishName).toBe(
      'magnifying glass tilted left',
    );
    // The filter has already removed ids without an icon row, which is what makes the non-null
    // assertion hold.
    const icons = entries
      .filter(([id]) => iconDefinitionFor(id) !== null)
      .map(([id]) => iconDefinitionFor(id)!);
    // The flat categories add up to 90 and the illustrations to 168, matching the counts per kind
    // above.
    expect(countBy(icons, (row) => `${row.kind}/${row.category}`)).toEqual({
      'flat/common': 22,
      'flat/learning': 14,
      'flat/business': 14,
      'flat/flow': 12,
      'flat/charts': 12,
      'flat/technology': 16,
      'illustration/celebration': 16,
      'illustration/learning': 20,
      'illustration/business': 16,
      'illustration/symbols': 10,
      'illustration/technology': 16,
      'illustration/food': 18,
      'illustration/nature': 22,
      'illustration/travel': 18,
      'illustration/animals': 20,
      'illustration/medicine': 12,
    });
    const stamps = entries
      .filter(([id]) => stampDefinitionFor(id) !== null)
      .map(([id]) => stampDefinitionFor(id)!);
    // Joining category and label in the key also proves that each category has a single label; a
    // second one would form a key of its own.
    expect(countBy(stamps, (row) => `${row.category} ${row.categoryLabel}`)).toEqual({
      'study 学习': 24,
      'work 工作': 16,
      'mark 标记': 16,
      'evaluation 评价': 12,
      'meeting 会议': 10,
      'time 时间': 10,
      'emotion 情绪': 12,
      'life 生活': 12,
    });
    // A second split of the same 112 stamps: 29 + 27 + 25 + 19 + 12.
    expect(countBy(stamps, (row) => row.color)).toEqual({
      '#E24A43': 29,
      '#2FA85B': 27,
      '#F07E1E': 25,
      '#2A86E0': 19,
      '#A055C6': 12,
    });
    expect(stampDefinitionFor('stamp.里程碑')).toEqual({
      id: 'stamp.里程碑',
      category: 'work',
      categoryLabel: '工作',
      text: '里程碑',
      color: '#A055C6',
    });
  });
});
