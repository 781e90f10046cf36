// One row of the outline: indentation, the collapse toggle, the bullet in the branch colour,
// the title (or the title field while it is edited), the material pictures and, under the
// title, the attachment and the web link.
import { memo, useEffect, useRef, type ReactNode } from 'react';
import { paintMaterial, type NodeImageCache, type PaintContext } from '../../canvas/index.ts';
import {
  colorVar,
  hapticHeavyImpact,
  hapticLightImpact,
  Icon,
  useIsDarkTheme,
  useL10n,
} from '../../design/index.ts';
import type { MapNode, NodeAttachment } from '../../document/index.ts';
import { AttachmentImagePreview } from '../media/index.ts';
import { useTextLocale } from '../MaterialLabelsScope.tsx';
import { OutlineTitleField, type OutlineTitleFieldProps } from './OutlineTitleField.tsx';
import { bulletLabel, EMPTY_TITLE, linkChipText, rowIndent, rowTitleText } from './outline-model.ts';
import styles from './outline.module.css';

export const OUTLINE_ICONS = Object.freeze({
  chevron: 57455,
  video: 57552,
  file: 57548,
  link: 57602,
  root: 57589,
});

/** What a row's attachment, link and material items report to the page. */
export interface OutlineCallbacks {
  onOpenAttachment(nodeId: string, attachment: NodeAttachment): void;
  onAttachmentMenu(nodeId: string): void;
  onOpenLink(link: string): void;
  onLinkMenu(nodeId: string): void;
  /**
   * Carries the node alone and not the picture tapped, since a row's materials are one button.
   */
  onMaterialTap(nodeId: string): void;
}

/**
 * The title being typed. `useText` is called as a hook by the field alone, so a key typed
 * re-renders the field and not the list; a source that cannot be watched changes identity
 * with its text instead.
 */
export interface TitleSource {
  /**
   * Follows the rules of hooks: whoever renders the field has to call it on every render, never
   * under a condition.
   */
  readonly useText: () => string;
  readonly setText: (text: string) => void;
  /** Where the field is lent while it shows, for the keyboard toolbar's line break. */
  readonly field?: { current: HTMLTextAreaElement | null };
}

/** The field of the edited row, over its title source. */
function EditingTitle(
  props: Omit<OutlineTitleFieldProps, 'text' | 'onText'> & { readonly source: TitleSource },
) {
  // `source` is kept out of the spread, as the field takes its text, setter and ref as separate
  // props.
  const { source, ...rest } = props;
  const text = source.useText();
  return <OutlineTitleField {...rest} text={text} onText={source.setText} fieldRef={source.field} />;
}

interface OutlineRowProps {
  readonly node: MapNode;
  /**
   * Reported back by `onBackspaceOnEmpty` and written to `data-row-index`, so it has to match the
   * row's present place in the list.
   */
  readonly index: number;
  /**
   * Ignored for the focus header, which is drawn at depth 0.
   */
  readonly depth: number;
  readonly isFocusHeader: boolean;
  readonly isRoot: boolean;
  readonly hasChildren: boolean;
  /**
   * Any CSS colour: it fills the dot as it is and is mixed to 22% for the halo.
   */
  readonly branchColor: string;
  /**
   * Selected and edited rows share one mark, `data-marked`; `data-editing` tells the edited one
   * apart.
   */
  readonly isSelected: boolean;
  readonly isEditing: boolean;
  readonly inDraggedSubtree: boolean;
  /** Where the title being typed lives, while editing. */
  readonly title: TitleSource;
  readonly materialCache: NodeImageCache;
  /**
   * Best kept the same object between renders, as a new one makes the memoised row render again.
   */
  readonly callbacks: OutlineCallbacks;
  readonly onTitleTap: (nodeId: string) => void;
  readonly onBulletTap: (nodeId: string) => void;
  readonly onToggle: (nodeId: string) => void;
  readonly onSubmitted: (text: string, isFocusHeader: boolean) => void;
  readonly onBackspaceOnEmpty: (index: number, isFocusHeader: boolean) => void;
  /** The edited row's field lost the focus to something else on the page. */
  readonly onTitleLeft: (nodeId: string) => void;
}

/** A press that tells a tap from a long press on an item (500 ms, as everywhere). */
function useItemPress(onTap: () => void, onLongPress: () => void) {
  // The pending long press, or null when none is running.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Remembers that the long press has run, because the browser may still send a click when the
  // finger lifts, and that click must not count as a tap too.
  const fired = useRef(false);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A row can go away while it is pressed; clearing the timer keeps the long press from running
  // afterwards. The `stop` of the first render is enough, as it touches refs only.
  useEffect(() => stop, []);
  return {
    onPointerDown: () => {
      fired.current = false;
      stop();
      // Lifting, leaving or cancelling before 500 ms clears this timer. A release at 200 ms is
      // therefore a tap through `onClick`, while a hold of 600 ms has already run `onLongPress`.
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, 500);
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    onClick: (event: React.MouseEvent) => {
      // Keeps the click from also reaching handlers on the elements around the item.
      event.stopPropagation();
      stop();
      if (!fired.current) onTap();
    },
  };
}

/**
 * A button with an icon and a short text, used for links and for attachments that are not images.
 * Its tap and long press come from `useItemPress`, whose handlers are spread onto the button.
 */
function Chip({
  icon,
  label,
  accessible,
  link,
  onTap,
  onLongPress,
}: {
  icon: number;
  label: string;
  /**
   * Read out in place of `label`: a link chip shows a text made from the link but is announced
   * with the whole link.
   */
  accessible: string;
  link: boolean;
  onTap: () => void;
  onLongPress: () => void;
}): ReactNode {
  const press = useItemPress(onTap, onLongPress);
  return (
    <button
      type="button"
      className={styles.chip}
      aria-label={accessible}
      data-link={link ? 'true' : 'false'}
      {...press}
    >
      <Icon cp={icon} size={16} color={colorVar(link ? 'accent' : 'textSecondary')} />
      <span className={styles.chipLabel}>{label}</span>
    </button>
  );
}

/**
 * An image attachment becomes a preview button, a video or other file a chip, and a web link a
 * chip of its own after it. With neither attachment nor link nothing is rendered, not even the
 * container.
 */
function Extras({ node, callbacks }: { node: MapNode; callbacks: OutlineCallbacks }): ReactNode {
  const attachment = node.attachment;
  const link = node.webLink;
  const openAttachment = () => {
    hapticLightImpact();
    if (attachment !== null) callbacks.onOpenAttachment(node.id, attachment);
  };
  const attachmentMenu = () => {
    hapticHeavyImpact();
    callbacks.onAttachmentMenu(node.id);
  };
  // Called before the early return, since hooks must run in the same order on every render. The
  // image preview alone uses it; each chip makes its own press state.
  const preview = useItemPress(openAttachment, attachmentMenu);
  if (attachment === null && link === null) return null;
  return (
    <div className={styles.extras}>
      {attachment === null ? null : attachment.kind === 'image' ? (
        <button type="button" className={styles.previewButton} aria-label={attachment.name} {...preview}>
          <AttachmentImagePreview attachment={attachment} />
        </button>
      ) : (
        <Chip
          icon={attachment.kind === 'video' ? OUTLINE_ICONS.video : OUTLINE_ICONS.file}
          label={attachment.name}
          accessible={attachment.name}
          link={false}
          onTap={openAttachment}
          onLongPress={attachmentMenu}
        />
      )}
      {link === null ? null : (
        <Chip
          icon={OUTLINE_ICONS.link}
          label={linkChipText(link)}
          accessible={link}
          link
          onTap={() => {
            hapticLightImpact();
            callbacks.onOpenLink(link);
          }}
          onLongPress={() => {
            hapticHeavyImpact();
            callbacks.onLinkMenu(node.id);
          }}
        />
      )}
    </div>
  );
}

/**
 * Draws one material on a canvas of 20 by 20 units, and draws it again when the id, cache or
 * locale changes or the cache notifies its listeners.
 */
function MaterialPicture({ id, cache }: { id: string; cache: NodeImageCache }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const locale = useTextLocale();
  useEffect(() => {
    const element = canvas.current;
    if (element === null) return undefined;
    // The canvas gets real device pixels so the picture stays sharp: at a ratio of 2 it is 40
    // pixels wide, while drawing still uses 0 to 20.
    const ratio = globalThis.devicePixelRatio || 1;
    const paint = () => {
      // Setting the size clears the canvas and resets its transform, even when the number is the
      // same. That wipes the previous picture on a repaint, and it is why the scale is set after
      // this and not once at the start.
      element.width = Math.round(20 * ratio);
      element.height = Math.round(20 * ratio);
      const ctx = element.getContext('2d');
      if (ctx === null) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      const box = { left: 0, top: 0, right: 20, bottom: 20 };
      paintMaterial(ctx as unknown as PaintContext, id, box, cache, locale);
    };
    paint();
    // Painted once before listening, so a picture already available shows at once. What
    // `addListener` returns serves as the effect's cleanup and ends the listening.
    return cache.addListener(paint);
  }, [id, cache, locale]);
  return <canvas ref={canvas} aria-hidden="true" className={styles.material} />;
}

/**
 * One button around all the pictures, with a single label; the canvases are hidden from screen
 * readers. The item id is the React key, so ids have to differ within a node.
 */
function Materials({
  node,
  cache,
  onTap,
}: {
  node: MapNode;
  cache: NodeImageCache;
  onTap: () => void;
}): ReactNode {
  const l = useL10n();
  return (
    <button type="button" className={styles.materials} aria-label={l.iconsAndStickers} onClick={onTap}>
      {node.materials.items.map((item) => (
        <MaterialPicture key={item.id} id={item.id} cache={cache} />
      ))}
    </button>
  );
}

/**
 * Puts the row together from its props and keeps no state of its own. The focus header loses the
 * toggle, the bullet and the extras, and keeps the materials and the title. A row without children
 * gets an empty box in place of the toggle, so the bullets stay in line.
 */
function OutlineRowView(props: OutlineRowProps): ReactNode {
  const l = useL10n();
  const dark = useIsDarkTheme();
  const { node, isFocusHeader, hasChildren, branchColor, isEditing } = props;
  // The header style wins when the focused node is also the root.
  const titleClass = isFocusHeader ? styles.headerTitle : props.isRoot ? styles.rootTitle : styles.plain;
  const text = rowTitleText(node.title);
  const depth = isFocusHeader ? 0 : props.depth;
  // A node can be marked collapsed and have no children; the halo stands for hidden children, so
  // both are needed.
  const haloed = node.collapsed && hasChildren;
  return (
    <div
      className={styles.row}
      data-node-id={node.id}
      data-row-index={props.index}
      data-draggable={!isFocusHeader && !props.isRoot ? 'true' : 'false'}
      data-editing={isEditing ? 'true' : 'false'}
      data-marked={props.isSelected || isEditing ? 'true' : 'false'}
      data-dragged={props.inDraggedSubtree ? 'true' : 'false'}
      style={{ paddingLeft: rowIndent(depth) }}
      // A press on the edited row beside its field keeps the field's focus and the keyboard.
      onMouseDown={
        isEditing
          ? (event) => {
              // The text area itself is left out, because its default action places the caret and
              // starts a selection.
              if (!(event.target instanceof HTMLTextAreaElement)) event.preventDefault();
            }
          : undefined
      }
    >
      {isFocusHeader ? (
        <div className={styles.headerGap} />
      ) : (
        <>
          {hasChildren ? (
            <button
              type="button"
              className={styles.toggle}
              aria-label={node.collapsed ? l.expand : l.collapse}
              aria-expanded={!node.collapsed}
              onClick={() => props.onToggle(node.id)}
            >
              <span className={styles.toggleGlyph} data-open={node.collapsed ? 'false' : 'true'}>
                <Icon
                  cp={OUTLINE_ICONS.chevron}
                  size={20}
                  color={colorVar(dark ? 'textPrimary' : 'textSecondary')}
                />
              </span>
            </button>
          ) : (
            <div className={styles.toggle} aria-hidden="true" />
          )}
          <button
            type="button"
            className={styles.bullet}
            aria-label={bulletLabel(l.focusOnThisNode, node.title)}
            onClick={() => props.onBulletTap(node.id)}
          >
            {haloed ? (
              <span
                className={styles.halo}
                data-halo="true"
                style={{ background: `color-mix(in srgb, ${branchColor} 22%, transparent)` }}
              >
                <span className={styles.dot} style={{ background: branchColor }} />
              </span>
            ) : (
              <span className={styles.dot} style={{ background: branchColor }} />
            )}
          </button>
        </>
      )}
      <div className={styles['content-column']}>
        <div className={styles.line}>
          {node.materials.items.length > 0 ? (
            <Materials
              node={node}
              cache={props.materialCache}
              onTap={() => {
                hapticLightImpact();
                props.callbacks.onMaterialTap(node.id);
              }}
            />
          ) : null}
          {isEditing ? (
            <EditingTitle
              source={props.title}
              onSubmitted={(typed) => props.onSubmitted(typed, isFocusHeader)}
              onBackspaceOnEmpty={() => props.onBackspaceOnEmpty(props.index, isFocusHeader)}
              onLeave={() => props.onTitleLeft(node.id)}
              className={titleClass ?? ''}
              label={l.editText}
            />
          ) : (
            <div
              className={`${styles.title} ${titleClass} ${text === EMPTY_TITLE ? styles.empty : ''}`}
              onClick={() => props.onTitleTap(node.id)}
            >
              {text}
            </div>
          )}
        </div>
        {isFocusHeader ? null : <Extras node={node} callbacks={props.callbacks} />}
      </div>
    </div>
  );
}

/**
 * Skips the render while each prop is identical to the last one, compared shallowly. A changed
 * node therefore has to arrive as a new object, and handlers should keep their identity.
 */
export const OutlineRow = memo(OutlineRowView);
