// The templates gallery at "/templates": a search field, the category chips and a grid of
// cards with rendered previews. A card opens the template's detail page.
import { useCallback, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  AppButton,
  AppChip,
  AppErrorState,
  AppSearchField,
  AppSpinner,
  AppText,
  colorVar,
  EmptyStateView,
  hapticLightImpact,
  Pressable,
  ShimmerBlock,
  useDesignContext,
  useHairlineWidth,
  useHorizontalPagePadding,
  useL10n,
} from '../../design/index.ts';
import type { L } from '../../l10n/index.ts';
import { useContainer, useWatch, type AsyncValue } from '../../platform/index.ts';
import type { MapTemplate, TemplateCategory } from './catalog.ts';
import {
  retryTemplateList,
  retryTemplatePreviews,
  templateCategoryLabelsProvider,
  templateListProvider,
} from './gallery-providers.ts';
import {
  CARD_TITLE_LINE,
  filterTemplates,
  GALLERY_CHIPS,
  GALLERY_COLUMN_GAP,
  GALLERY_ROW_GAP,
  galleryGeometry,
  PREVIEW_ASPECT,
  templateCardExtent,
} from './gallery-rules.ts';
import { templatePreviewsProvider, type TemplatePreviewPicture } from './preview-renderer.ts';
import { TemplatePreviewImage } from './TemplatePreviewImage.tsx';
import styles from './templates.module.css';

/** The line-icon font's glyph of the empty gallery. */
const NO_TEMPLATES_GLYPH = 58541;

/** The language tag of a catalogue ("zh_Hant" speaks "zh-Hant"). */
export function languageTagOfCatalogue(l10n: L): string {
  // A string pattern replaces the first underscore only; a name without one, such as "en", comes
  // back unchanged.
  return l10n.localeName.replace('_', '-');
}

/** The page's view state: the query is the field's text, trimmed; null is "all". */
interface TemplatesPageState {
  /**
   * Kept untrimmed because it is fed back to the field as its value: trimming it would swallow a
   * space as soon as it is typed between two words.
   */
  readonly text: string;
  readonly query: string;
  readonly category: TemplateCategory | null;
}

/**
 * One shared empty map for the loading and failed states, so lookups need no null check and no new
 * map is made at each render.
 */
const NO_PREVIEWS: ReadonlyMap<string, TemplatePreviewPicture> = new Map();

function chipLabel(
  l10n: L,
  chip: TemplateCategory | null,
  labels: ReadonlyMap<TemplateCategory, string>,
): string {
  // A category with no label in the map shows its own value instead of an empty chip.
  return chip === null ? l10n.allTemplates : (labels.get(chip) ?? chip);
}

interface TemplateCardProps {
  readonly template: MapTemplate;
  readonly preview: TemplatePreviewPicture | null;
  /**
   * Tells two cases without a preview apart: true shows the shimmer, false leaves the plain
   * surface-coloured box.
   */
  readonly previewsLoading: boolean;
  readonly onTap: () => void;
}

/**
 * Draws one card, whose preview box is a picture, a shimmer or an empty surface. The button
 * carries the spoken label with the title in it, so the visible title is hidden from screen
 * readers and not read twice.
 */
function TemplateCard({ template, preview, previewsLoading, onTap }: TemplateCardProps): ReactNode {
  const l10n = useL10n();
  const hairline = useHairlineWidth();
  // From a text scale of 1.5 the title may wrap, since little of it would fit on one line; at 1.4
  // it is still held to one line.
  const wraps = useDesignContext().media.textScale >= 1.5;
  // The aspect ratio gives the box its height from its width alone, so the card does not jump when
  // its preview arrives.
  const box: CSSProperties = {
    aspectRatio: String(PREVIEW_ASPECT),
    background: preview === null ? colorVar('surface') : preview.background,
    border: `${hairline}px solid ${colorVar('separator')}`,
  };
  return (
    <Pressable
      onTap={onTap}
      semanticLabel={l10n.previewTemplateLabel(template.title)}
      isButton
      style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}
    >
      <div className={styles.previewBox} style={box} data-preview={preview === null ? 'none' : 'shown'}>
        {preview !== null ? (
          <TemplatePreviewImage preview={preview} />
        ) : previewsLoading ? (
          <div className={styles.placeholder} data-placeholder="">
            <ShimmerBlock />
          </div>
        ) : null}
      </div>
      <AppText
        text={template.title}
        role="bodyMedium"
        {...(wraps ? {} : { maxLines: 1 })}
        className={styles.cardTitle}
        aria-hidden
      />
    </Pressable>
  );
}

interface PreviewStatus {
  readonly loading: boolean;
  readonly failed: boolean;
  readonly previews: ReadonlyMap<string, TemplatePreviewPicture>;
}

/**
 * Flattens the async value so the gallery can draw cards in every state. Anything but data yields
 * the empty map, so pictures give way to placeholders if the previews go back to loading.
 */
function previewStatus(value: AsyncValue<ReadonlyMap<string, TemplatePreviewPicture>>): PreviewStatus {
  if (value.$type === 'AsyncData') return { loading: false, failed: false, previews: value.value };
  return {
    loading: value.$type === 'AsyncLoading',
    failed: value.$type === 'AsyncError',
    previews: NO_PREVIEWS,
  };
}

interface TemplatesPageProps {
  /** Opens a location above the shell ("/template/<id>"). */
  readonly push: (location: string) => void;
}

/**
 * Holds the search and category state and watches three sources for the same language tag. The
 * template list alone decides between spinner, error and gallery. The labels serve the chips and
 * the filter, and the previews only fill cards and the status line, so slow or failed previews do
 * not hold back the gallery.
 */
export function TemplatesPage({ push }: TemplatesPageProps): ReactNode {
  const l10n = useL10n();
  const container = useContainer();
  const tag = languageTagOfCatalogue(l10n);
  const media = useDesignContext().media;
  const padding = useHorizontalPagePadding();
  const [state, setState] = useState<TemplatesPageState>({ text: '', query: '', category: null });
  const field = useRef<HTMLInputElement | null>(null);

  const list = useWatch(templateListProvider(tag));
  const labels = useWatch(templateCategoryLabelsProvider(tag));
  const status = previewStatus(useWatch(templatePreviewsProvider(tag)));

  // Typing "  mind " gives the query "mind" while the field keeps its spaces. The update starts
  // from the old state, so the chosen category survives typing and clearing.
  const changeText = useCallback((text: string) => {
    setState((old) => {
      const query = text.trim();
      return { ...old, text, query: query === old.query ? old.query : query };
    });
  }, []);
  const selectChip = (chip: TemplateCategory | null) => {
    hapticLightImpact();
    // Tapping the selected chip returns the same state object, so nothing changes on the page,
    // though the haptic has already played.
    setState((old) => (old.category === chip ? old : { ...old, category: chip }));
  };
  // The field loses focus before the push, so an on-screen keyboard does not stay up over the
  // detail page.
  const open = (template: MapTemplate) => {
    field.current?.blur();
    push(`/template/${template.id}`);
  };

  // A search hides the chips but leaves the category in the state, so the same chip is selected
  // when they return. Text of spaces alone counts as no search, because the trimmed query is
  // empty. With no labels loaded the chips stay away too.
  const showChips = state.query === '' && labels.size > 0;
  return (
    <div className={styles.page} style={{ ['--kv-page-padding' as string]: `${padding}px` }}>
      <div className={styles.searchRow}>
        <AppSearchField
          hintText={l10n.searchTemplates}
          value={state.text}
          onChanged={changeText}
          inputRef={field}
        />
      </div>
      {showChips ? (
        <div className={styles.chips} role="toolbar">
          {GALLERY_CHIPS.map((chip) => (
            <span key={chip ?? 'all'} className={styles.chip}>
              <AppChip
                label={chipLabel(l10n, chip, labels)}
                selected={state.category === chip}
                onTap={() => selectChip(chip)}
              />
            </span>
          ))}
        </div>
      ) : null}
      <div className={styles.scroll} onTouchMove={() => field.current?.blur()}>
        {list.$type === 'AsyncLoading' ? (
          <div className={styles.centred}>
            <AppSpinner size={24} semanticLabel={l10n.loading} />
          </div>
        ) : list.$type === 'AsyncError' ? (
          <div className={styles.centred}>
            <AppErrorState
              title={l10n.loadTemplatesFailed}
              retryLabel={l10n.retryAction}
              onRetry={() => retryTemplateList(container, tag)}
            />
          </div>
        ) : (
          <Gallery
            templates={filterTemplates(list.value, state.query, state.category, labels)}
            state={state}
            status={status}
            width={media.width}
            textScale={media.textScale}
            onOpen={open}
            onClearSearch={() => changeText('')}
            onAll={() => selectChip(null)}
            onRetryPreviews={() => retryTemplatePreviews(container, tag)}
          />
        )}
      </div>
    </div>
  );
}

interface GalleryProps {
  readonly templates: readonly MapTemplate[];
  readonly state: TemplatesPageState;
  readonly status: PreviewStatus;
  /**
   * The width of the whole window area from the design context, not a measured width of the
   * gallery.
   */
  readonly width: number;
  readonly textScale: number;
  onOpen(template: MapTemplate): void;
  onClearSearch(): void;
  onAll(): void;
  onRetryPreviews(): void;
}

/**
 * Receives templates that are already filtered, so an empty list means that nothing matches the
 * search and category, or that there are no templates at all. Otherwise it lays out the status
 * line, the count during a search, and the grid.
 */
function Gallery(props: GalleryProps): ReactNode {
  const l10n = useL10n();
  const { templates, state, status } = props;
  if (templates.length === 0) {
    // The button undoes one filter at a time, the search first. With both a query and a category
    // set, it clears the query and keeps the category; if the list is still empty, the next button
    // goes back to all templates. With neither set there is nothing to undo, so no button is
    // offered.
    const action =
      state.query !== ''
        ? { actionLabel: l10n.clearSearch, onAction: props.onClearSearch }
        : state.category !== null
          ? { actionLabel: l10n.allTemplates, onAction: props.onAll }
          : {};
    return (
      <div className={`${styles.centred} ${styles.emptyGallery}`}>
        <EmptyStateView icon={NO_TEMPLATES_GLYPH} title={l10n.noMatchingTemplates} {...action} />
      </div>
    );
  }
  const geometry = galleryGeometry(props.width);
  // Looks only at the templates now listed, so a filter can make the notice come and go. A
  // template without a preview gives undefined here and does not count as missing images.
  const missing = templates.some((template) => status.previews.get(template.id)?.imagesMissing === true);
  // One message at a time, in order of weight. While loading or after a failure the map is empty,
  // so `missing` can be true only once the previews have loaded. The retry button below goes with
  // the last two messages and is left out during loading.
  const statusText = status.loading
    ? l10n.loading
    : status.failed
      ? l10n.loadPreviewFailed
      : missing
        ? l10n.someImagesNotLoaded
        : null;
  // Rows are as tall as the tallest card (CSS equal rows); a card is never shorter than one
  // without a title.
  const minimum = templateCardExtent(geometry.cardWidth, props.textScale, null, () => CARD_TITLE_LINE);
  // With two columns the template reads `repeat(2, minmax(0, 1fr))`. The zero minimum lets a
  // column be narrower than its content, so a long unbroken title cannot widen its column and make
  // the others uneven.
  const grid: CSSProperties = {
    gridTemplateColumns: `repeat(${geometry.columns}, minmax(0, 1fr))`,
    columnGap: GALLERY_COLUMN_GAP,
    rowGap: GALLERY_ROW_GAP,
    gridAutoRows: `minmax(${minimum}px, 1fr)`,
  };
  return (
    <div
      className={styles.gallery}
      style={{ paddingLeft: geometry.sideMargin, paddingRight: geometry.sideMargin }}
    >
      {statusText !== null ? (
        <div className={styles.status} role="status">
          <AppText text={statusText} role="footnote" tone="secondary" />
          {status.loading ? null : (
            <AppButton
              label={l10n.retryAction}
              onPressed={props.onRetryPreviews}
              variant="quiet"
              size="compact"
            />
          )}
        </div>
      ) : null}
      {state.query !== '' ? (
        <AppText
          text={l10n.templateCount(templates.length)}
          role="footnote"
          tone="secondary"
          className={styles.templateCount}
        />
      ) : null}
      <div className={styles.grid} style={grid}>
        {templates.map((template) => (
          <TemplateCard
            key={template.id}
            template={template}
            preview={status.previews.get(template.id) ?? null}
            previewsLoading={status.loading}
            onTap={() => props.onOpen(template)}
          />
        ))}
      </div>
    </div>
  );
}
