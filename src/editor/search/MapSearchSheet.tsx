// The in-map search sheet: a field, and the nodes of the document it was opened on whose
// titles hold the query, each with its ancestors' path. Choosing one closes the sheet and
// reveals the node in the view the editor shows.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  AppSearchField,
  AppText,
  colorVar,
  Icon,
  Pressable,
  showAppBottomSheet,
  textStyleCss,
  useAppTypography,
  useL10n,
  type BuildContext,
} from '../../design/index.ts';
import type { MapDocument, MapNode } from '../../document/index.ts';
import type { L } from '../../l10n/index.ts';
import { searchHighlightRuns } from './highlight.ts';
import styles from './search.module.css';
import { displayTitle, MapSearchIndex, searchQueryOf } from './search-model.ts';
import { WindowedList } from './WindowedList.tsx';

const SEARCH_ROW_GLYPH = 58181;
const ROW_ESTIMATE = 60;

interface MapSearchSheetProps {
  readonly document: MapDocument;
  readonly onSelected: (nodeId: string) => void;
}

function HighlightedTitle({ title, query }: { title: string; query: string }): ReactNode {
  const typography = useAppTypography();
  const runs = searchHighlightRuns(title, query);
  return (
    <span
      aria-hidden="true"
      style={{
        ...textStyleCss(typography.body),
      }}
      className={styles.title}
    >
      {runs.map((run, i) =>
        run.match ? (
          <span key={i} data-match="true" className={styles.match}>
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </span>
  );
}

function ResultRow({
  node,
  path,
  query,
  onTap,
}: {
  node: MapNode;
  path: string;
  query: string;
  onTap: () => void;
}): ReactNode {
  const title = displayTitle(node.title);
  return (
    <div className={styles.result}>
      <Pressable
        onTap={onTap}
        isButton
        excludeChildSemantics
        semanticLabel={path === '' ? title : `${title}, ${path}`}
        className={styles.press ?? ''}
      >
        {/* The pressable sets its own display, so the row's line-up sits inside it. */}
        <span className={styles.resultLine}>
          <Icon cp={SEARCH_ROW_GLYPH} size={16} color={colorVar('textTertiary')} />
          <span className={styles.resultText}>
            <HighlightedTitle title={title} query={query} />
            {path === '' ? null : (
              <AppText text={path} role="caption1" tone="secondary" maxLines={2} aria-hidden />
            )}
          </span>
        </span>
      </Pressable>
    </div>
  );
}

function MapSearchSheet({ document, onSelected }: MapSearchSheetProps): ReactNode {
  const l = useL10n();
  const [query, setQuery] = useState('');
  const index = useMemo(() => new MapSearchIndex(document), [document]);
  const results = useMemo(() => index.search(query), [index, query]);
  // The index is built while the user starts to type, not on the first keystroke.
  useEffect(() => {
    const timer = setTimeout(() => index.prepare(), 0);
    return () => clearTimeout(timer);
  }, [index]);
  const trimmed = query.trim();
  const searching = searchQueryOf(query) !== '';
  return (
    <div className={styles.sheet}>
      <AppSearchField hintText={l.findNodes} value={query} onChanged={setQuery} autoFocus />
      <div className={styles.gap} />
      {searching && results.length === 0 ? (
        <AppText
          text={l.noMatchingNodes}
          role="body"
          tone="secondary"
          textAlign="center"
          style={{ padding: '20px 0' }}
        />
      ) : null}
      {searching ? (
        <WindowedList
          count={results.length}
          estimate={ROW_ESTIMATE}
          listKey={query}
          label={l.find}
          maxHeight="calc(100dvh * 0.85 - 190px)"
          row={(i) => {
            const node = results[i] as MapNode;
            return (
              <ResultRow
                node={node}
                path={index.pathOf(node)}
                query={trimmed}
                onTap={() => onSelected(node.id)}
              />
            );
          }}
        />
      ) : null}
    </div>
  );
}

/** What the sheet needs of the editor: the search runs on the state of the moment. */
interface MapSearchHost {
  readonly context: BuildContext;
  readonly l10n: L;
  readonly document: MapDocument;
  /** Runs after the sheet has closed: the editor reveals the node in the view it shows. */
  readonly onChosen: (nodeId: string) => void;
}

/** Opens the search over the document; a chosen node is revealed after the sheet has closed. */
export async function openMapSearchSheet(host: MapSearchHost): Promise<void> {
  const chosen = await showAppBottomSheet<string>(
    (route) => <MapSearchSheet document={host.document} onSelected={(id) => route.close(id)} />,
    host.context,
    host.l10n.search,
    { closeLabel: host.l10n.close, maxHeightFactor: 0.85 },
  );
  if (chosen !== null) host.onChosen(chosen);
}
