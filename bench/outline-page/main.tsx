// The outline of a 10,000-node map, fully expanded, in the app's own container: the rows'
// build, frames while the list scrolls, the drop hover of a drag move, and Enter presses
// (commit plus the next draft) until the next draft's field has the focus.
import { createRoot } from 'react-dom/client';
import { browserPlatform, createAppContainer } from '../../src/app/index.ts';
import {
  APP_COLORS_EXTENSION,
  CatalogueScope,
  DesignScope,
  LIGHT_COLORS,
  OverlayHost,
  OverlayStore,
  PopupStack,
  themeData,
  themeExtension,
} from '../../src/design/index.ts';
import { copyDocument, subtreeIds } from '../../src/document/index.ts';
import { largeDocument } from '../../src/document/testing/fixtures.ts';
import { editorControllerProvider } from '../../src/editing/index.ts';
import {
  builtRowBoxes,
  movedOutlineDrag,
  outlineDragHover,
  outlineRows,
  OutlineView,
  startOutlineDrag,
} from '../../src/editor/index.ts';
import { localizationsForTag } from '../../src/l10n/index.ts';
import {
  browserKeyboardInset,
  browserSafeArea,
  ProviderScope,
  systemUiClock,
} from '../../src/platform/index.ts';
import {
  appDatabaseProvider,
  documentRepositoryProvider,
  libraryItem,
  LibraryStore,
} from '../../src/storage/index.ts';
import { useState } from 'react';

/**
 * outlineRun becomes a function once the first rows are on screen, and outlineResults is filled
 * when a run has finished.
 */
declare global {
  interface Window {
    outlineResults: Record<string, number[]> | null;
    outlineRun: (() => Promise<void>) | null;
  }
}

/**
 * The stored document, the library item, the view and the editor controller all use this id, which
 * is what ties them together.
 */
const ID = '00000000-0000-4000-8000-0000000b0001';
const theme = themeData('light', [themeExtension(APP_COLORS_EXTENSION, LIGHT_COLORS)]);
const environment = {
  overlay: new OverlayStore(),
  popups: new PopupStack(),
  clock: systemUiClock,
  keyboardInset: browserKeyboardInset(),
  safeArea: browserSafeArea(),
  haptics: { light: () => undefined, error: () => undefined },
};
/**
 * Resolves with the frame's timestamp, so subtracting two results gives the interval between
 * frames.
 */
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const none = () => undefined;

function Page() {
  const [title, setTitle] = useState('');
  return (
    <OutlineView
      documentId={ID}
      titleText={title}
      onTitleText={setTitle}
      topInset={64}
      onNodeMenu={none}
      callbacks={{
        onOpenAttachment: none,
        onAttachmentMenu: none,
        onOpenLink: none,
        onLinkMenu: none,
        onMaterialTap: none,
      }}
    />
  );
}

async function main(): Promise<void> {
  const container = createAppContainer(browserPlatform());
  const database = container.read(appDatabaseProvider);
  await database.ready();
  const base = largeDocument(10_000);
  // Every node is forced open, since a collapsed one would hide its descendants and shrink the
  // list being measured.
  const document = copyDocument(base, { id: ID, nodes: base.nodes.map((n) => ({ ...n, collapsed: false })) });
  await container.read(documentRepositoryProvider).writeDocument(ID, document);
  const t = Date.UTC(2026, 0, 1);
  await new LibraryStore(database).applyChanges(
    [
      libraryItem({
        id: ID,
        title: 'Big',
        kind: 'map',
        createdAt: t,
        updatedAt: t,
        folderId: null,
        openedAt: null,
        deletedAt: null,
        cloudAccountId: null,
      }),
    ],
    [],
  );
  createRoot(window.document.getElementById('root') as HTMLElement).render(
    <ProviderScope container={container}>
      <DesignScope theme={theme}>
        <CatalogueScope l10n={localizationsForTag('en')}>
          <OverlayHost environment={environment}>
            <Page />
          </OverlayHost>
        </CatalogueScope>
      </DesignScope>
    </ProviderScope>,
  );
  // Rows appear some time after render returns. The run function is installed only after this
  // wait, so its queries find built rows.
  while (window.document.querySelector('[data-row-index]') === null) await frame();

  // The phases run in a fixed order on one page. Enter comes last because it changes the document,
  // while the hover phase and the choice of the edited row rely on the row list taken before it.
  window.outlineRun = async () => {
    const results: Record<string, number[]> = { rows: [], scroll: [], hover: [], enter: [] };
    const controller = container.read(editorControllerProvider(ID).notifier);
    for (let i = 0; i < 20; i += 1) {
      const start = performance.now();
      outlineRows(controller.current.document, null);
      results['rows']?.push(performance.now() - start);
    }
    const list = window.document.querySelector('[data-testid="outline-list"]') as HTMLElement;
    list.scrollTop = 0;
    // A first timestamp is needed as the base for the first gap. The samples are whole frame
    // intervals, including the wait for the display, and the 120 steps ask for 4,800 px in total.
    let last = await frame();
    for (let i = 0; i < 120; i += 1) {
      list.scrollTop += 40;
      const now = await frame();
      results['scroll']?.push(now - last);
      last = now;
    }
    const area = list.parentElement as HTMLElement;
    const rows = outlineRows(controller.current.document, null).rows;
    // The list is scrolled by now, so the first row in the DOM need not be row 0. Its index leads
    // back into rows: if it is 90, row 93 is dragged and row 92 edited later.
    const first = Number((area.querySelector('[data-row-index]') as HTMLElement).dataset['rowIndex']);
    const dragged = rows[first + 3]?.node.id ?? '';
    // The dragged subtree's ids are collected once here, outside the timed loop, as they do not
    // change while the pointer moves.
    let drag = startOutlineDrag(dragged, 'x', subtreeIds(controller.current.document, dragged), {
      x: 200,
      y: 300,
    });
    // The pointer goes from (150, 200) to (209, 495), and each step continues from the previous
    // drag state. builtRowBoxes is called inside the timed part, so looking up the boxes counts
    // towards every sample.
    for (let i = 0; i < 60; i += 1) {
      const start = performance.now();
      drag = movedOutlineDrag(drag, { x: 150 + i, y: 200 + i * 5 });
      outlineDragHover(drag, {
        document: controller.current.document,
        rows,
        boxOf: builtRowBoxes(area),
        pointer: { x: 150 + i, y: 200 + i * 5 },
        topInset: 64,
        areaWidth: area.clientWidth,
        areaHeight: area.clientHeight,
      });
      results['hover']?.push(performance.now() - start);
    }
    controller.beginNodeTitleEdit(rows[first + 2]?.node.id ?? '');
    // Two frames for the title field to be mounted and take the focus before the loop looks for
    // it.
    await frame();
    await frame();
    for (let i = 0; i < 100; i += 1) {
      const field = window.document.activeElement as HTMLTextAreaElement | null;
      // Without a focused text field there is nothing to press Enter in, so the phase ends early
      // with fewer than 100 samples.
      if (field?.tagName !== 'TEXTAREA') break;
      const start = performance.now();
      // It has to bubble because React listens at the root rather than on the field, and be
      // cancelable for preventDefault to have an effect.
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
      // Both conditions are needed. Between two drafts the focus may rest on the body, which is no
      // longer the old field but not the next one either. The check repeats once per frame, so a
      // sample can include the wait for a frame.
      while (
        window.document.activeElement === field ||
        window.document.activeElement?.tagName !== 'TEXTAREA'
      ) {
        await frame();
      }
      results['enter']?.push(performance.now() - start);
    }
    window.outlineResults = results;
  };
}

// Both start as null before main runs, so that code polling for a value does not take undefined
// for one.
window.outlineResults = null;
window.outlineRun = null;
void main();
