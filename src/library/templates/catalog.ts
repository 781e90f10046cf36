// The template catalogue: the file format of "assets/engine/templates.json.gz", read for one
// language with the strict reader, into immutable values.
import { enumeration, valueEquals, type MemberOf } from '../../core/index.ts';
import {
  AppearanceTheme,
  CanvasBackground,
  DocumentFormatException,
  issueText,
  type JsonObjectReader,
  MapColorScheme,
  readBackgroundFill,
  readBranchStyleOverrides,
  readLayoutSettings,
  readNodeAttachment,
  readNodeMaterials,
  readNodeStyleOverrides,
  readTextRange,
  readTextStyleOverrides,
  readWatermark,
  trimDocumentText,
  type BackgroundFill,
  type BranchStyle,
  type LayoutSettings,
  type NodeAttachment,
  type NodeMaterials,
  type NodeStyle,
  type TemplateNode,
  type TextStyle,
  type WatermarkSettings,
} from '../../document/index.ts';
import { isDecimalNumberAt } from '../../core/index.ts';

export type { TemplateNode } from '../../document/index.ts';

/**
 * The path names a gzipped JSON file. The parsing functions below never open it: they get a reader
 * that already stands on the decoded object.
 */
export const TEMPLATE_CATALOG_ASSET = 'assets/engine/templates.json.gz';
/**
 * The gallery's filter drops the template with this id from each list it builds, searches
 * included, so changing the id in the file alone would make the welcome template show up there.
 */
export const WELCOME_TEMPLATE_ID = 'welcome-korvo';

/**
 * Parsing walks these members and looks up a label object for each under "categories". A new
 * member therefore needs its labels in the asset as well as its place here.
 */
export const TemplateCategory = enumeration('TemplateCategory', [
  'featured',
  'work',
  'strategy',
  'study',
  'life',
]);
export type TemplateCategory = MemberOf<typeof TemplateCategory>;

/** The categories a template can belong to: featured is only a gallery section. */
const OWN_CATEGORIES = enumeration('TemplateOwnCategory', ['work', 'strategy', 'study', 'life']);

/**
 * Only the colour scheme and the background must be in the file. Null in any other field means the
 * template sets nothing there, which is different from setting a default value.
 */
interface TemplateAppearance {
  readonly colorScheme: MapColorScheme;
  readonly background: CanvasBackground;
  readonly theme: AppearanceTheme | null;
  readonly watermark: WatermarkSettings | null;
  readonly backgroundFill: BackgroundFill | null;
  readonly node: NodeStyle | null;
  readonly text: TextStyle | null;
  readonly branch: BranchStyle | null;
}

/**
 * Indexes count children from zero, starting at the root: a parentPath of [0] is the first branch,
 * and memberIndexes [0, 1] are its first two children. Parsing checks only that they are integers,
 * not that such nodes exist.
 */
interface TemplateSummary {
  readonly parentPath: readonly number[];
  readonly memberIndexes: readonly number[];
  readonly title: string;
}

/**
 * Both ends are paths of child indexes from the root, so [0, 2] is the third child of the first
 * branch. Whether the ends exist or differ is not checked at this stage.
 */
interface TemplateRelationship {
  readonly sourcePath: readonly number[];
  readonly targetPath: readonly number[];
  readonly label: string;
}

/** One template in one language. */
export interface MapTemplate {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly rootTitle: string;
  readonly category: TemplateCategory;
  /**
   * Sorts the gallery inside a category and breaks ties between equal ranks. It need not be
   * unique, because equal values keep file order.
   */
  readonly order: number;
  readonly tags: readonly string[];
  /**
   * Zero or more, the lowest shown first. Null means not featured, so test against null and not
   * for truthiness: rank 0 is the first featured template.
   */
  readonly featuredRank: number | null;
  readonly branches: readonly TemplateNode[];
  readonly layout: LayoutSettings;
  readonly appearance: TemplateAppearance;
  readonly rootMaterials: NodeMaterials | null;
  readonly rootAttachment: NodeAttachment | null;
  readonly rootWebLink: string | null;
  readonly rootNodeStyle: NodeStyle | null;
  readonly rootTextStyle: TextStyle | null;
  /**
   * Null when the file has no such key, an empty list when it has an empty one. The equality
   * function above treats the two as different, so keep them apart.
   */
  readonly summaries: readonly TemplateSummary[] | null;
  readonly relationships: readonly TemplateRelationship[] | null;
}

export interface TemplateCatalog {
  /** In file order. */
  readonly templates: readonly MapTemplate[];
  /**
   * Holds an entry for every category, "featured" too, since a missing label stops the parse.
   */
  readonly categoryLabels: ReadonlyMap<TemplateCategory, string>;
}

/** Field by field, lists element by element; an absent list equals only an absent list. */
export function templateValueEquals<
  T extends MapTemplate | TemplateAppearance | TemplateNode | TemplateSummary | TemplateRelationship,
>(a: T, b: T): boolean {
  return valueEquals(a, b);
}

/** The catalogue of another format: "Template catalog: " and the first fault. */
export class TemplateCatalogFormatError extends Error {
  /**
   * Code that looks at the name sees this text and not the class name; toString starts with the
   * same word.
   */
  override readonly name = 'FormatException';

  static of(error: DocumentFormatException): TemplateCatalogFormatError {
    // Issue texts are joined with "; ", so an exception with a single issue, such as one thrown by
    // the fail helper below, gives a message without a separator.
    return new TemplateCatalogFormatError(`Template catalog: ${error.issues.map(issueText).join('; ')}`);
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** A language tag that is not one of the ten of the interface. */
export class UnsupportedTemplateLanguageError extends Error {
  override readonly name = 'ArgumentError';
  readonly argumentName = 'languageCode';
  /**
   * The message leaves the tag out. toString adds it in JSON quotes, so an empty tag or one with
   * spaces stays visible.
   */
  readonly invalidValue: string;

  constructor(tag: string) {
    super('Unsupported template language');
    this.invalidValue = tag;
  }

  override toString(): string {
    return `Invalid argument (languageCode): Unsupported template language: ${JSON.stringify(this.invalidValue)}`;
  }
}

/**
 * Reports a fault deeper than one key by joining the reader's own path with the given steps, for
 * example "parentPath" and 2 for the third index. The never return type matters: after a call in a
 * guard, TypeScript narrows the checked value to its proper type.
 */
function fail(reader: JsonObjectReader, path: readonly (string | number)[], code: string): never {
  throw DocumentFormatException.singleIssue([...reader.path, ...path], code);
}

/** A text, trimmed, of at least one unit. */
function readText(reader: JsonObjectReader, key: string): string {
  return reader.readString(key, 1, null, true);
}

/**
 * Unlike readText, this asks for neither a minimum length nor trimming, and an absent key gives
 * null instead of a fault.
 */
function readOptionalText(reader: JsonObjectReader, key: string): string | null {
  return reader.has(key) ? reader.readString(key) : null;
}

/** A list of child indexes written as plain integers. */
function readIndexList(reader: JsonObjectReader, key: string): readonly number[] {
  const list = reader.readList(key);
  return list.map((value, index) => {
    // A number written as 2.0 arrives as 2 and passes Number.isInteger, so the value alone can't
    // show how it was written. That is why the last check takes the list and the position.
    if (typeof value !== 'number' || !Number.isInteger(value) || isDecimalNumberAt(list, index)) {
      fail(reader, [key, index], 'EXPECTED_INTEGER');
    }
    // Turns negative zero into plain zero. It passes the integer check and equals 0 here, but
    // comparisons based on Object.is would tell the two apart.
    return value === 0 ? 0 : value;
  });
}

/** The value of the language when the object has it, else the value under "en". */
function languageKey(reader: JsonObjectReader, tag: string): string {
  // The choice is made for a whole object, not for each text: a language block that lacks a
  // subtitle is a fault and doesn't borrow the English one.
  return reader.has(tag) ? tag : 'en';
}

/** An attachment whose value is null is left unread, so finishing rejects its key. */
function readOptionalAttachmentObject(reader: JsonObjectReader, key: string): JsonObjectReader | null {
  // Looks at the raw object so that a null value doesn't count as read. The caller gets the same
  // null as for an absent key, and the fault appears only when it calls finish.
  if (!reader.has(key) || reader.object[key] === null) return null;
  return reader.readOptionalObject(key);
}

/**
 * Builds the catalogue in one pass and throws on a fault, so no partial catalogue is returned. The
 * tag isn't checked here: one that the file doesn't have simply selects the English texts.
 */
export function parseTemplateCatalog(reader: JsonObjectReader, tag: string): TemplateCatalog {
  const version = reader.readInt('version');
  // Checked before anything else is read, so a file of another version is reported as that and not
  // by some key it happens to lack.
  if (version !== 1) reader.fail('version', 'INVALID_LITERAL');
  const categories = reader.readObject('categories');
  const categoryLabels = new Map<TemplateCategory, string>();
  for (const category of TemplateCategory.members) {
    const labels = categories.readObject(TemplateCategory.wire(category));
    // The label object is deliberately not finished: its other languages stay unread, and
    // finishing would reject them.
    categoryLabels.set(category, readText(labels, languageKey(labels, tag)));
  }
  // Every known category has been read by now, so this rejects a key that is not one of them.
  categories.finish();
  const templates = reader.readObjectList('templates', (template) => parseMapTemplate(template, tag));
  reader.finish();
  return { templates, categoryLabels };
}

/**
 * Takes language-neutral data from the template's own reader and translated texts from one
 * language block. Since the first fault throws, the order of the reads decides which fault is
 * reported when a template has several.
 */
export function parseMapTemplate(reader: JsonObjectReader, tag: string): MapTemplate {
  const categoryText = reader.readString('category');
  // "featured" gives null here and is refused. A template gets into that section through
  // featuredRank, whatever its category.
  const category = OWN_CATEGORIES.parse(categoryText);
  if (category === null) reader.fail('category', 'INVALID_ENUM');

  const texts = reader.readObject('text');
  const block = texts.readObject(languageKey(texts, tag));

  const appearanceReader = reader.readObject('appearance');
  // Nested objects are opened first and their contents read further down, so a watermark of the
  // wrong type is reported ahead of a bad colour scheme.
  const watermarkReader = appearanceReader.readOptionalObject('watermark');
  const fillReader = appearanceReader.readOptionalObject('backgroundFill');
  const nodeReader = appearanceReader.readOptionalObject('node');
  const textReader = appearanceReader.readOptionalObject('text');
  const branchReader = appearanceReader.readOptionalObject('branch');
  const colorScheme = appearanceReader.readEnum('colorScheme', MapColorScheme);
  const background = appearanceReader.readEnum('background', CanvasBackground);
  const theme = appearanceReader.readOptionalEnum('theme', AppearanceTheme);
  const appearance: TemplateAppearance = {
    colorScheme,
    background,
    theme,
    watermark: watermarkReader === null ? null : readWatermark(watermarkReader),
    backgroundFill: fillReader === null ? null : readBackgroundFill(fillReader),
    node: nodeReader === null ? null : readNodeStyleOverrides(nodeReader),
    text: textReader === null ? null : readTextStyleOverrides(textReader),
    branch: branchReader === null ? null : readBranchStyleOverrides(branchReader),
  };
  appearanceReader.finish();

  const rootMaterialsReader = reader.readOptionalObject('rootMaterials');
  const rootAttachmentReader = readOptionalAttachmentObject(reader, 'rootAttachment');
  const rootNodeStyleReader = reader.readOptionalObject('rootNodeStyle');
  const rootTextStyleReader = reader.readOptionalObject('rootTextStyle');

  const tagList = block.readList('tags');
  const id = readText(reader, 'id');
  const title = readText(block, 'title');
  const subtitle = readText(block, 'subtitle');
  const rootTitle = readText(block, 'rootTitle');
  const order = reader.readInt('order', 0);
  // The list was taken before the texts, but its elements are checked only now. Trimming comes
  // before the length check, so a tag of spaces fails as too short.
  const tags = tagList.map((value, index) => {
    if (typeof value !== 'string') fail(block, ['tags', index], 'EXPECTED_STRING');
    const text = trimDocumentText(value);
    if (text.length < 1) fail(block, ['tags', index], 'TOO_SHORT');
    return text;
  });
  let featuredRank: number | null = null;
  // Presence of the key decides, not its value: a key holding null still goes through the integer
  // check instead of counting as unranked.
  if (reader.has('featuredRank')) {
    featuredRank = reader.checkInt('featuredRank', reader.take('featuredRank'), 0);
  }
  // Branches come from the language block, while the summaries and relationships below come from
  // the template itself. Their index paths thus apply to the tree of whichever language was
  // chosen, so the trees need the same shape.
  const branches = block.readObjectList('branches', readTemplateNode);
  const layout = readLayoutSettings(reader.readObject('layout'));
  const rootMaterials = rootMaterialsReader === null ? null : readNodeMaterials(rootMaterialsReader);
  const rootAttachment = rootAttachmentReader === null ? null : readNodeAttachment(rootAttachmentReader);
  const rootWebLink = readOptionalText(reader, 'rootWebLink');
  const rootNodeStyle = rootNodeStyleReader === null ? null : readNodeStyleOverrides(rootNodeStyleReader);
  const rootTextStyle = rootTextStyleReader === null ? null : readTextStyleOverrides(rootTextStyleReader);
  const summaries = reader.has('summaries') ? reader.readObjectList('summaries', readTemplateSummary) : null;
  const relationships = reader.has('relationships')
    ? reader.readObjectList('relationships', readTemplateRelationship)
    : null;
  // Both finishes must follow the last read from their reader, as a key not yet read by then is
  // rejected.
  block.finish();
  reader.finish();
  return {
    id,
    title,
    subtitle,
    rootTitle,
    category,
    order,
    tags,
    featuredRank,
    branches,
    layout,
    appearance,
    rootMaterials,
    rootAttachment,
    rootWebLink,
    rootNodeStyle,
    rootTextStyle,
    summaries,
    relationships,
  };
}

/**
 * Calls itself for the children, so the tree can be of any depth. Children are read before the
 * contents of the node's own materials and styles, and a fault inside a child is therefore
 * reported first.
 */
function readTemplateNode(reader: JsonObjectReader): TemplateNode {
  const materialsReader = reader.readOptionalObject('materials');
  const attachmentReader = readOptionalAttachmentObject(reader, 'attachment');
  const nodeStyleReader = reader.readOptionalObject('nodeStyle');
  const textStyleReader = reader.readOptionalObject('textStyle');
  const branchStyleReader = reader.readOptionalObject('branchStyle');
  const title = readText(reader, 'title');
  // Absent children become an empty list, so code that walks the tree needs no null check. Absent
  // textRanges stay null instead.
  const children = reader.has('children') ? reader.readObjectList('children', readTemplateNode) : [];
  const materials = materialsReader === null ? null : readNodeMaterials(materialsReader);
  const attachment = attachmentReader === null ? null : readNodeAttachment(attachmentReader);
  const webLink = readOptionalText(reader, 'webLink');
  const nodeStyle = nodeStyleReader === null ? null : readNodeStyleOverrides(nodeStyleReader);
  const textStyle = textStyleReader === null ? null : readTextStyleOverrides(textStyleReader);
  const branchStyle = branchStyleReader === null ? null : readBranchStyleOverrides(branchStyleReader);
  const textRanges = reader.has('textRanges') ? reader.readObjectList('textRanges', readTextRange) : null;
  reader.finish();
  return { title, children, materials, attachment, webLink, nodeStyle, textStyle, branchStyle, textRanges };
}

function readTemplateSummary(reader: JsonObjectReader): TemplateSummary {
  const parentPath = readIndexList(reader, 'parentPath');
  const memberIndexes = readIndexList(reader, 'memberIndexes');
  const title = readText(reader, 'title');
  reader.finish();
  return { parentPath, memberIndexes, title };
}

function readTemplateRelationship(reader: JsonObjectReader): TemplateRelationship {
  const sourcePath = readIndexList(reader, 'sourcePath');
  const targetPath = readIndexList(reader, 'targetPath');
  // No minimum length, so a relationship may have an empty label, whereas a summary must have a
  // title. A label of spaces is trimmed to an empty one.
  const label = reader.readString('label', null, null, true);
  reader.finish();
  return { sourcePath, targetPath, label };
}
