// A template of the catalogue turned into a new document, through the document operations
// so that the result is valid; the welcome template is decorated as the welcome sample.
// Nothing is stored here.
import {
  applyBranchStyleOverrides,
  applyNodeStyleOverrides,
  applyOperation,
  applyTextStyleOverrides,
  childrenOf,
  createDocumentFromOutline,
  defaultIdClock,
  EMPTY_BRANCH_STYLE,
  findNode,
  gradientBackground,
  materialDefinition,
  setAppearanceOperation,
  setLayoutOperation,
  setMaterialsOperation,
  setNodeAttachmentOperation,
  setNodeLinkOperation,
  setRelationshipsOperation,
  setSummariesOperation,
  type AppearanceTheme,
  type AttachmentKind,
  CanvasBackground,
  type IdClock,
  type MapDocument,
  type MapNode,
  type Relationship,
  type Summary,
} from '../../document/index.ts';
import { CANVAS_BACKGROUND_COLORS } from '../../canvas/index.ts';
import { WELCOME_ASSETS } from '../../storage/index.ts';
import { WELCOME_TEMPLATE_ID, type MapTemplate } from './catalog.ts';

/** The links the welcome sample carries; configuration, not content. */
export interface WelcomeSampleLinks {
  /** The service's web origin, on child 1 of branch 2. */
  readonly webOrigin: string;
  /** The origin earlier versions put there; such maps still count as untouched. */
  readonly previousWebOrigin: string;
  /** The sample video page, on child 2 of branch 4. */
  readonly sampleVideoLink: string;
}

/**
 * Used when a caller gives no links of its own. Freezing stops one caller from changing the
 * defaults that later documents are built with.
 */
export const WELCOME_SAMPLE_LINKS: WelcomeSampleLinks = Object.freeze({
  webOrigin: 'https://korvo.example',
  previousWebOrigin: 'https://www.korvo.example',
  sampleVideoLink: 'https://korvo.example/videos/light-and-shadow',
});

/**
 * Every field may be left out. A null or missing title gives the template's own title, while an
 * empty string is kept, because only null and undefined fall through.
 */
interface InstantiateOptions {
  readonly title?: string | null;
  readonly clock?: IdClock;
  readonly links?: WelcomeSampleLinks;
}

/**
 * Builds the outline first, because summaries and relationships refer to nodes by id and the ids
 * exist only once the tree does. Each operation's result replaces the local document, so every
 * later step works on the outcome of the earlier ones.
 */
export function instantiateTemplate(template: MapTemplate, options: InstantiateOptions = {}): MapDocument {
  const clock = options.clock ?? defaultIdClock();
  let document = createDocumentFromOutline(
    options.title ?? template.title,
    template.branches,
    clock,
    template.rootTitle,
    {
      rootAttachment: template.rootAttachment,
      rootMaterials: template.rootMaterials,
      rootNodeStyle: template.rootNodeStyle,
      rootTextStyle: template.rootTextStyle,
      rootWebLink: template.rootWebLink,
    },
  );
  // Read once and handed to every later operation and record, so the whole instantiation carries a
  // single time instead of a slightly different one per step.
  const at = document.updatedAt;
  document = applyOperation(document, setLayoutOperation(template.layout, at));
  const current = document.appearance;
  const look = template.appearance;
  // Theme, watermark and background fill fall back to the new document's values when the template
  // leaves them out; colour scheme and background come straight from the template. Node, text and
  // branch styles are merged as overrides onto the current ones.
  document = applyOperation(
    document,
    setAppearanceOperation(
      {
        ...current,
        theme: look.theme ?? current.theme,
        colorScheme: look.colorScheme,
        background: look.background,
        watermark: look.watermark ?? current.watermark,
        backgroundFill: look.backgroundFill ?? current.backgroundFill,
        node: applyNodeStyleOverrides(current.node, look.node),
        text: applyTextStyleOverrides(current.text, look.text),
        branch: applyBranchStyleOverrides(current.branch, look.branch),
      },
      at,
    ),
  );

  // Collected first and set in one operation after the loop, so the document does not change while
  // paths are being resolved against it.
  const summaries: Summary[] = [];
  for (const entry of template.summaries ?? []) {
    const parent = resolveTemplatePath(document, entry.parentPath);
    if (parent === null) continue;
    const children = childrenOf(document, parent.id);
    // Turns child positions, counted from 0, into node ids and drops positions outside the list.
    // With three children, [0, 2, 5] yields the ids of the first and third. The order of the
    // template is kept.
    const memberIds = entry.memberIndexes.flatMap((index) =>
      index >= 0 && index < children.length ? [(children[index] as MapNode).id] : [],
    );
    // A summary with no surviving member is dropped before an id is drawn from the clock for it.
    if (memberIds.length === 0) continue;
    summaries.push({
      id: clock.newId(),
      parentId: parent.id,
      memberIds,
      title: entry.title,
      createdAt: at,
      updatedAt: at,
    });
  }
  if (summaries.length > 0) document = applyOperation(document, setSummariesOperation(summaries, at));

  const relationships: Relationship[] = [];
  for (const entry of template.relationships ?? []) {
    const source = resolveTemplatePath(document, entry.sourcePath);
    const target = resolveTemplatePath(document, entry.targetPath);
    // Both ends must exist and differ: an entry whose path leads nowhere, or whose two paths reach
    // the same node, is skipped without failing the rest.
    if (source === null || target === null || source.id === target.id) continue;
    relationships.push({
      id: clock.newId(),
      sourceId: source.id,
      targetId: target.id,
      label: entry.label,
      waypoints: [],
      style: EMPTY_BRANCH_STYLE,
      createdAt: at,
      updatedAt: at,
    });
  }
  if (relationships.length > 0) {
    document = applyOperation(document, setRelationshipsOperation(relationships, at));
  }
  // The decoration comes last, since it looks up nodes in the finished tree and starts from the
  // appearance set above. Undefined links select the default links through the parameter's default
  // value.
  return template.id === WELCOME_TEMPLATE_ID ? buildWelcomeSample(document, options.links) : document;
}

/** The node at the path of child indexes from the root; the empty path is the root. */
export function resolveTemplatePath(document: MapDocument, path: readonly number[]): MapNode | null {
  let node = findNode(document, document.rootNodeId);
  for (const index of path) {
    if (node === null) return null;
    const children = childrenOf(document, node.id);
    // An index outside the children gives null, which the next round returns at once, or the end
    // of the loop if it was the last. Path [1, 0] goes to the root's second child, then to that
    // child's first.
    node = index >= 0 && index < children.length ? (children[index] as MapNode) : null;
  }
  return node;
}

/** The canvas colour of a background choice in a theme. */
export function canvasBackgroundColor(theme: AppearanceTheme, background: CanvasBackground): string {
  // Each pair holds the light colour first and the dark one second. A background without an entry
  // gets the fallback pair, so the function returns a colour for it too.
  const pair = CANVAS_BACKGROUND_COLORS[CanvasBackground.wire(background)] ?? ['#F6F6F5', '#1E1E1D'];
  return pair[theme === 'dark' ? 1 : 0];
}

/** Positions in the welcome tree: [k, j] is child j of branch k, counting from 1. */
type Place = readonly number[];

/**
 * The file name is also the key for finding the stored asset, so it must equal the asset's name
 * exactly or the attachment is left out.
 */
const WELCOME_ATTACHMENTS: readonly (readonly [Place, AttachmentKind, string])[] = [
  [[2, 2], 'document', 'Weekend.pdf'],
  [[2, 3], 'document', 'Discoveries.txt'],
  [[3, 1], 'image', 'Gallery.png'],
  [[4, 1], 'video', 'Light-and-shadow.mp4'],
];

/**
 * The empty place is the root; one number means a branch and two mean a child of it.
 */
const WELCOME_MATERIALS: readonly (readonly [Place, string])[] = [
  [[], 'illus.glowing_star'],
  [[1], 'illus.clipboard'],
  [[2], 'illus.paperclip'],
  [[3], 'illus.national_park'],
  [[4], 'icon.fc_film'],
  [[5], 'illus.light_bulb'],
  [[6], 'illus.wrapped_gift'],
  [[7], 'illus.check_mark_button'],
  [[1, 1], 'progress.8'],
  [[1, 2], 'progress.4'],
  [[1, 3], 'progress.0'],
  [[1, 4], 'progress.0'],
  [[6, 1], 'star.1'],
  [[6, 2], 'stamp.重点'],
  [[6, 3], 'illus.herb'],
];

/**
 * Shifts the tables' counting from 1 to the path's counting from 0: [2, 3] becomes [1, 2], while
 * the empty place stays empty and so still means the root.
 */
function placed(document: MapDocument, place: Place): MapNode | null {
  return resolveTemplatePath(
    document,
    place.map((position) => position - 1),
  );
}

/**
 * The welcome decoration: watermark, gradient, the four sample files, two links and one
 * material on fifteen nodes. A node the tree lacks is left out of the decoration.
 */
function buildWelcomeSample(
  built: MapDocument,
  links: WelcomeSampleLinks = WELCOME_SAMPLE_LINKS,
): MapDocument {
  const at = built.updatedAt;
  const appearance = built.appearance;
  // Spreads the appearance already in place, so theme, colours and styles survive while watermark
  // and fill are replaced. The gradient takes both its colours from the same theme, so it fits a
  // light or a dark map.
  let document = applyOperation(
    built,
    setAppearanceOperation(
      {
        ...appearance,
        watermark: {
          enabled: true,
          text: 'Korvo Sample',
          color: null,
          fontSize: 14,
          opacity: 0.16,
          direction: 'tiltLeft',
          spacing: 1.8,
        },
        backgroundFill: gradientBackground(
          canvasBackgroundColor(appearance.theme, appearance.background),
          canvasBackgroundColor(appearance.theme, 'mist'),
        ),
      },
      at,
    ),
  );
  // Hash, media type and size come from the asset entry, so the table above needs no change when
  // those change.
  for (const [place, kind, name] of WELCOME_ATTACHMENTS) {
    const node = placed(document, place);
    const asset = WELCOME_ASSETS.find((entry) => entry.name === name);
    if (node === null || asset === undefined) continue;
    const attachment = { kind, hash: asset.hash, name, mediaType: asset.mediaType, size: asset.size };
    document = applyOperation(document, setNodeAttachmentOperation(node.id, attachment, at));
  }
  for (const [place, link] of [
    [[2, 1], links.webOrigin],
    [[4, 2], links.sampleVideoLink],
  ] as const) {
    const node = placed(document, place);
    if (node !== null) document = applyOperation(document, setNodeLinkOperation(node.id, link, at));
  }
  for (const [place, id] of WELCOME_MATERIALS) {
    const node = placed(document, place);
    if (node === null) continue;
    // A scalable material is given an explicit size of 24 and a place on the left; for any other,
    // both are null.
    const scalable = materialDefinition(id).scalable;
    const material = { id, size: scalable ? 24 : null, position: scalable ? ('left' as const) : null };
    document = applyOperation(
      document,
      setMaterialsOperation(node.id, { items: [material], markerSize: 16 }, at),
    );
  }
  return document;
}
