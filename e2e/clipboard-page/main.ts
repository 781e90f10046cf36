// A bare page with two open maps over the real stores (database in its worker, assets on
// the private file system) and the real editor controllers. Each map has Copy, Cut and
// Paste buttons bound to the clipboard commands over the browser's clipboard. The maps
// keep their files in two separate asset stores, as two devices would, so a pasted
// attachment can only have come through the clipboard text.
import { browserPlatform, createAppContainer } from '../../src/app/index.ts';
import {
  createNode,
  nodeStyle,
  present,
  textStyle,
  type MapDocument,
  type MapNode,
} from '../../src/document/index.ts';
import {
  copyOrCutCommand,
  editorControllerProvider,
  pasteCommand,
  type ClipboardScreen,
  type EditorController,
  type ToastPort,
} from '../../src/editing/index.ts';
import { localizationsForTag } from '../../src/l10n/index.ts';
import { appFileSystemProvider, createBrowserClipboard } from '../../src/platform/index.ts';
import {
  appDatabaseProvider,
  createAssetStore,
  documentRepositoryProvider,
  libraryItemsProvider,
  libraryRepositoryProvider,
  sha256Hex,
  type AssetStore,
} from '../../src/storage/index.ts';

export interface ClipboardProbe {
  /** The map's outline: one line per node, two spaces of indent per level. */
  outline(map: 'a' | 'b'): string[];
  /** The attachment hashes of the map's nodes, in node order. */
  attachments(map: 'a' | 'b'): string[];
  /** The bytes the map's own asset store holds for the hash, or null. */
  asset(map: 'a' | 'b', hash: string): Promise<number[] | null>;
}

/**
 * Plain ASCII, 39 bytes repeated 40 times, so the document attachment is 1560 bytes long.
 */
const NOTES = new TextEncoder().encode('Packing list: tent, stove, map, torch.\n'.repeat(40));
/**
 * Because 37 is odd, the low byte runs through all 256 values before it repeats, 16 times over the
 * 4096 bytes (i = 7 gives 259 & 0xff = 3). Such bytes are not valid UTF-8, so a clipboard path
 * that treated them as text would change them and the comparison in the test would fail. They are
 * no decodable PNG either; what counts is that they arrive unchanged.
 */
const PHOTO = Uint8Array.from({ length: 4096 }, (_, i) => (i * 37) & 0xff);

/**
 * Fixed ids in the shape of a version 4 UUID: uuid(0xa1) ends in 0000000000a1. Twelve hex digits
 * are filled, so the numbers must be distinct across nodes and maps.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
const T = '2026-01-02T03:04:05.006Z';

/**
 * Hash and size are computed from the very bytes that start() writes to the first store, so the
 * node and the stored asset can't drift apart.
 */
function attachment(bytes: Uint8Array, name: string, mediaType: string, kind: 'image' | 'document') {
  return { kind, hash: sha256Hex(bytes), name, mediaType, size: bytes.length };
}

/**
 * The first node becomes the root, so callers must pass a non-empty list with the root in front;
 * an empty one throws on nodes[0].
 */
function map(id: number, title: string, nodes: MapNode[]): MapDocument {
  return {
    id: uuid(id),
    title,
    rootNodeId: nodes[0]!.id,
    nodes,
    summaries: [],
    relationships: [],
    layout: { type: 'mindMap', direction: 'balanced', connectionStyle: 'curved', spacing: null },
    appearance: {
      theme: 'light',
      colorScheme: 'defaultScheme',
      background: 'theme',
      backgroundImage: null,
      backgroundFill: null,
      watermark: null,
      node: {
        shape: 'rounded',
        cornerRadius: null,
        borderColor: null,
        borderWidth: null,
        borderDashed: false,
        sketch: false,
        fillColor: null,
        shadow: false,
        opacity: 1,
      },
      text: {
        family: 'system',
        weight: null,
        size: 14,
        color: null,
        italic: false,
        underline: false,
        alignment: 'center',
      },
      branch: { color: '#336699', width: 2, dashed: false },
    },
    createdAt: T,
    updatedAt: T,
  };
}

/**
 * Builds both documents afresh. Parent links are given by id alone: Alpha one (0xa1) hangs under
 * Alpha (0xa), which hangs under the root 0x1. The ids of the two maps don't overlap, so a node
 * found in both after a paste can't be a leftover of this setup.
 */
function sampleMaps(): [MapDocument, MapDocument] {
  // Alpha carries a fill, a text colour and an attachment, and has a child with an attachment of
  // its own, so copying this one branch exercises styles, nesting and both attachment kinds.
  const alpha = {
    ...createNode(uuid(0xa), uuid(0x1), T, 'Alpha'),
    nodeStyle: nodeStyle({ fillColor: present('#ff0000') }),
    textStyle: textStyle({ color: present('#0000ff') }),
    attachment: attachment(NOTES, 'notes.txt', 'text/plain', 'document'),
  };
  const alphaOne = {
    ...createNode(uuid(0xa1), uuid(0xa), T, 'Alpha one'),
    attachment: attachment(PHOTO, 'photo.png', 'image/png', 'image'),
  };
  const plan = map(0xd0a, 'Plan', [
    createNode(uuid(0x1), null, T, 'Plan'),
    alpha,
    alphaOne,
    createNode(uuid(0xb), uuid(0x1), T, 'Beta'),
  ]);
  const trip = map(0xd0b, 'Trip', [
    createNode(uuid(0x100), null, T, 'Trip'),
    createNode(uuid(0x101), uuid(0x100), T, 'Day one'),
    createNode(uuid(0x102), uuid(0x100), T, 'Day two'),
  ]);
  return [plan, trip];
}

const container = createAppContainer(browserPlatform());
const status = document.getElementById('status') as HTMLElement;
const toastHost = document.getElementById('toast') as HTMLElement;
const messages = localizationsForTag('en');
const clipboard = createBrowserClipboard();

/**
 * One toast is shown at a time, and it stays until the next one replaces it or its action is
 * pressed. Without a timer, a test can read the message at its own pace.
 */
const toasts: ToastPort = {
  show(toast) {
    toastHost.replaceChildren();
    const text = document.createElement('span');
    text.textContent = toast.message;
    text.dataset.tone = toast.tone;
    toastHost.append(text);
    const action = toast.action;
    if (action !== null) {
      const button = document.createElement('button');
      button.textContent = action.label;
      button.onclick = () => {
        // Cleared before the action runs, so that a toast raised by the action itself is not wiped
        // out again.
        toastHost.replaceChildren();
        action.onPressed();
      };
      toastHost.append(button);
    }
  },
};

interface OpenMap {
  readonly controller: EditorController;
  readonly assets: AssetStore;
  readonly element: HTMLElement;
}

/**
 * Filled by openMap once a map's editor has loaded. A missing key means "not open yet", which
 * render, documentOf and the probe's asset each handle in their own way.
 */
const open = new Map<'a' | 'b', OpenMap>();

/**
 * Siblings come back in the order of the flat node list, which is therefore the order seen both on
 * the page and in the outline.
 */
function children(document: MapDocument, id: string): MapNode[] {
  return document.nodes.filter((node) => node.parentId === id);
}

/**
 * Rebuilds the whole map element from the controller's current state: tree first, then the three
 * buttons. Nothing is patched in place, so the handlers below may close over this one snapshot;
 * each later state change has to come through here again to replace them.
 */
function render(key: 'a' | 'b'): void {
  const entry = open.get(key);
  // The listener in openMap is attached before the entry is stored, so a notification during
  // loading can arrive here early and has nothing to draw yet.
  if (entry === undefined) return;
  const { controller, element } = entry;
  const state = controller.current;
  const selected = new Set(state.selectedNodeIds);
  const branch = (node: MapNode): HTMLElement => {
    const item = document.createElement('li');
    const button = document.createElement('button');
    button.textContent = node.title;
    button.setAttribute('aria-pressed', String(selected.has(node.id)));
    // The click changes the controller's selection and leaves the DOM alone; aria-pressed follows
    // when the listener renders the map again.
    button.onclick = () => controller.update({ selectedNodeIds: [node.id] });
    item.append(button);
    const below = children(state.document, node.id);
    if (below.length > 0) {
      const list = document.createElement('ul');
      list.append(...below.map(branch));
      item.append(list);
    }
    return item;
  };
  const tree = document.createElement('ul');
  const root = state.document.nodes.find((node) => node.id === state.document.rootNodeId);
  if (root !== undefined) tree.append(branch(root));

  const screen: ClipboardScreen = {
    context: { editor: controller, assets: entry.assets },
    clipboard,
    toasts,
    messages,
    isMounted: () => controller.mounted,
  };
  // Commands act on the last selected node, or on the root when nothing is selected. The selection
  // is the one of this render, not one looked up at click time.
  const target = () => state.selectedNodeIds[state.selectedNodeIds.length - 1] ?? state.document.rootNodeId;
  const actions = document.createElement('div');
  actions.className = 'actions';
  const action = (label: string, run: () => Promise<void>) => {
    const button = document.createElement('button');
    button.textContent = label;
    button.onclick = () => void run();
    return button;
  };
  actions.append(
    action(messages.copyNodes, () => copyOrCutCommand(screen, target(), false)),
    action(messages.cutNodes, () => copyOrCutCommand(screen, target(), true)),
    action(messages.pasteNodes, () => pasteCommand(screen, target())),
  );
  element.replaceChildren(tree, actions);
}

/**
 * Walks depth first from the root, each parent before its children. Alpha one at depth 2 gets four
 * spaces, "    Alpha one". A node that can't be reached from the root does not appear.
 */
function outline(document: MapDocument): string[] {
  const lines: string[] = [];
  const walk = (node: MapNode, depth: number) => {
    lines.push(`${'  '.repeat(depth)}${node.title}`);
    for (const child of children(document, node.id)) walk(child, depth + 1);
  };
  const root = document.nodes.find((node) => node.id === document.rootNodeId);
  if (root !== undefined) walk(root, 0);
  return lines;
}

/**
 * Listens first, then waits for the editor to load, then stores the entry. Notifications that came
 * before the entry existed drew nothing, hence the explicit render at the end.
 */
async function openMap(key: 'a' | 'b', document: MapDocument, assets: AssetStore, element: HTMLElement) {
  const entry = editorControllerProvider(document.id);
  container.listen(entry, () => render(key));
  await container.read(entry.future);
  open.set(key, { controller: container.read(entry.notifier), assets, element });
  render(key);
}

/**
 * The order matters: database and library first, then assets, documents and library items, and the
 * editors last, because openMap hands the editor provider nothing but an id and the document must
 * already be stored under it.
 */
async function start(): Promise<void> {
  try {
    await container.read(appDatabaseProvider).ready();
    await container.read(libraryRepositoryProvider).ensureLibraryLoaded();
    const files = container.read(appFileSystemProvider);
    // Both stores share one file system and differ by directory alone, which is what keeps their
    // files apart.
    const deviceA = createAssetStore({ files, supportDirectory: async () => '/device-a' });
    const deviceB = createAssetStore({ files, supportDirectory: async () => '/device-b' });
    // The attachments go to the first store and not to the second, so finding them in the second
    // proves a transfer.
    await deviceA.writeAsset(NOTES);
    await deviceA.writeAsset(PHOTO);

    const [plan, trip] = sampleMaps();
    const items = container.read(libraryItemsProvider.notifier);
    for (const document of [plan, trip]) {
      await container.read(documentRepositoryProvider).writeDocument(document.id, document);
      items.upsertLibraryItem(document.id, document.title, Date.now(), null);
    }
    await container.read(libraryRepositoryProvider).flushLibraryRepository();
    await openMap('a', plan, deviceA, document.getElementById('map-a') as HTMLElement);
    await openMap('b', trip, deviceB, document.getElementById('map-b') as HTMLElement);
    // Set after both maps are rendered; the tests wait for this exact text before they touch
    // anything.
    status.textContent = 'ready';
  } catch (error) {
    // Puts the reason on the page, where a test waiting for "ready" shows it in its failure
    // message.
    status.textContent = `failed: ${String(error)}`;
  }
}

const documentOf = (key: 'a' | 'b'): MapDocument => {
  const entry = open.get(key);
  if (entry === undefined) throw new Error(`map ${key} is not open`);
  return entry.controller.current.document;
};

const probe: ClipboardProbe = {
  outline: (key) => outline(documentOf(key)),
  // Nodes without an attachment are dropped, so the sample Plan map gives two hashes, Alpha's and
  // then Alpha one's.
  attachments: (key) =>
    documentOf(key).nodes.flatMap((node) => (node.attachment === null ? [] : [node.attachment.hash])),
  async asset(key, hash) {
    const bytes = await open.get(key)?.assets.readAsset(hash);
    // A plain number array can be passed out of the page and compared by value. Both a map that
    // isn't open and an asset the store lacks come out as null.
    return bytes === null || bytes === undefined ? null : [...bytes];
  },
};

// Published before start() has finished: until the status says "ready", outline and attachments
// may throw for a map that isn't open.
(window as unknown as { korvoClipboard: ClipboardProbe }).korvoClipboard = probe;
void start();
