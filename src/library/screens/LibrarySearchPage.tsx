// The library search at "/search", a full-screen dialog: the field with its cancel button
// and the results of the applied query, over the whole library or inside one folder (and
// every folder nested in it).
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  AppButton,
  AppSearchField,
  EmptyStateView,
  ToastAnchor,
  hapticHeavyImpact,
  useL10n,
  useToastScreen,
} from '../../design/index.ts';
import { useWatch } from '../../platform/index.ts';
import type { LibraryItem } from '../../storage/index.ts';
import { libraryItemPath } from '../item-flows.ts';
import {
  filterLibrarySearch,
  librarySearchScopeProvider,
  librarySearchSubtitle,
  LibrarySearchQuery,
} from '../library-search.ts';
import { libraryFoldersProvider, libraryItemProvider } from '../lists.ts';
import { ListScrollerContext } from './components.tsx';
import { LibraryCards, type CardCallbacks } from './library-cards.tsx';
import styles from './library.module.css';
import { openItemSheet } from './MapsLibraryPage.tsx';
import { useLibraryScreen, type LibraryNavigation } from './use-library-screen.tsx';

const SEARCH_PROMPT_GLYPH = 57927;
const NO_RESULTS_GLYPH = 58541;
const noop = () => undefined;

/**
 * The field shows the text, while the results follow the query. The two can differ for a while,
 * because the text changes with each edit and the query only when the search object reports it as
 * applied.
 */
interface LibrarySearchPageState {
  readonly query: string;
  readonly text: string;
}

const initLibrarySearchPageState: LibrarySearchPageState = { query: '', text: '' };

/**
 * Exists so that the folder is watched only when there is one: a hook cannot be called
 * conditionally in the page itself. It hands the title to its child function, or null when the id
 * names no folder, and the page then falls back to the general hint.
 */
function FolderTitle({
  folderId,
  children,
}: {
  folderId: string;
  children: (title: string | null) => ReactNode;
}) {
  const folder = useWatch(libraryItemProvider(folderId));
  return children(folder?.kind === 'folder' ? folder.title : null);
}

export function LibrarySearchPage({
  navigation,
  folderId,
}: {
  navigation: LibraryNavigation;
  folderId: string | null;
}): ReactNode {
  const l10n = useL10n();
  const [state, setState] = useState<LibrarySearchPageState>(initLibrarySearchPageState);
  const input = useRef<HTMLInputElement>(null);
  // One search object lasts as long as the page. Its callback updates from the latest state, so
  // applying a query does not overwrite text typed since the first render.
  const query = useMemo(
    () => new LibrarySearchQuery((applied) => setState((s) => ({ ...s, query: applied }))),
    [],
  );
  // Ends the search object with the page, since its callback sets this page's state.
  useEffect(() => () => query.dispose(), [query]);
  // The router hands the focus to the new page after it mounts; the field takes it then.
  useEffect(() => {
    // Asks the browser not to scroll the field into view on focus. The frame is cancelled if the
    // page closes before it runs.
    const frame = requestAnimationFrame(() => input.current?.focus({ preventScroll: true }));
    return () => cancelAnimationFrame(frame);
  }, []);
  // Typing and the clear button both come through here. Setting only the text would empty the
  // field and leave the old results standing.
  const change = (text: string) => {
    setState((s) => ({ ...s, text }));
    query.applySearchQuery(text);
  };
  const header = (placeholder: string) => (
    <div className={styles.searchHeader}>
      <AppSearchField
        hintText={placeholder}
        value={state.text}
        onChanged={change}
        autoFocus
        inputRef={input}
      />
      <AppButton label={l10n.cancel} variant="quiet" size="compact" onPressed={() => navigation.pop()} />
    </div>
  );
  return (
    <div className={styles.searchPage} data-library-search>
      {folderId === null ? (
        header(l10n.searchMaps)
      ) : (
        <FolderTitle folderId={folderId}>
          {(title) => header(title ? l10n.searchInNamed(title) : l10n.searchMaps)}
        </FolderTitle>
      )}
      <LibrarySearchResults
        navigation={navigation}
        query={state.query}
        folderId={folderId}
        clear={() => change('')}
        unfocus={() => input.current?.blur()}
      />
    </div>
  );
}

function LibrarySearchResults({
  navigation,
  query,
  folderId,
  clear,
  unfocus,
}: {
  navigation: LibraryNavigation;
  query: string;
  folderId: string | null;
  clear: () => void;
  unfocus: () => void;
}): ReactNode {
  const l10n = useL10n();
  const { screen, context } = useLibraryScreen(navigation, noop);
  const toastScreen = useToastScreen();
  // Filled only while there are results, because the scrolling element is not drawn for the empty
  // states.
  const scroller = useRef<HTMLDivElement>(null);
  const scope = useWatch(librarySearchScopeProvider(folderId));
  const folders = useWatch(libraryFoldersProvider);
  // Lets each card's subtitle look up a folder title by id; rebuilt only when the folders change.
  const folderTitles = useMemo(() => new Map(folders.map((folder) => [folder.id, folder.title])), [folders]);
  // Each edit redraws this component through its parent. The memo keeps the filter from running
  // again until the scope or the applied query changes.
  const results = useMemo(() => filterLibrarySearch(scope, query), [scope, query]);
  // The field gives up focus first, so the keyboard does not stay up over the sheet. The null
  // leaves out the select entry, as search has no selection mode.
  const sheet = (item: LibraryItem) => {
    unfocus();
    openItemSheet(screen, context, navigation, item, noop, null);
  };
  // No trash or toggle callback is given; trashing a result goes through its sheet.
  const callbacks: CardCallbacks = {
    open: (item) => {
      unfocus();
      void navigation.push(libraryItemPath(item));
    },
    more: sheet,
    longPress: (item) => {
      hapticHeavyImpact();
      sheet(item);
    },
  };
  let body: ReactNode;
  // An empty result has two meanings. Without an applied query it shows a prompt that depends on
  // the scope; with one it says nothing was found and offers to clear the search. The applied
  // query decides, not the text still being typed.
  if (results.length === 0)
    body = (
      <div className={styles.searchEmpty}>
        {query === '' ? (
          <EmptyStateView
            icon={SEARCH_PROMPT_GLYPH}
            title={folderId === null ? l10n.searchLibraryPrompt : l10n.searchFolderPrompt}
          />
        ) : (
          <EmptyStateView
            icon={NO_RESULTS_GLYPH}
            title={l10n.noResults}
            message={l10n.noResultsHint}
            actionLabel={l10n.clearSearch}
            onAction={clear}
          />
        )}
      </div>
    );
  else
    body = (
      <div
        ref={scroller}
        className={styles.searchResults}
        aria-label={l10n.searchMaps}
        // Dragging the list puts the keyboard away.
        onTouchMove={unfocus}
        onPointerDown={(event) => {
          // A mouse press gives up the focus at once. A finger's press does not, so a tap leaves
          // the keyboard up until the touch moves or a card opens.
          if (event.pointerType === 'mouse') unfocus();
        }}
      >
        <ListScrollerContext.Provider value={scroller}>
          <LibraryCards
            items={results}
            callbacks={callbacks}
            highlight={query}
            subtitleOf={(item) => librarySearchSubtitle(l10n, item, folderTitles)}
            endSpace={false}
          />
        </ListScrollerContext.Provider>
      </div>
    );
  return (
    <>
      <ToastAnchor screen={toastScreen} />
      {body}
    </>
  );
}
