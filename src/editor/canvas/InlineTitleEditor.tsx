// The title box laid over the node under inline edit: a real textarea, so the phone's
// keyboard rises and input methods compose, sized by the same text measure as the map.
import { useEffect, useMemo, useRef, type MutableRefObject, type ReactNode } from 'react';
import {
  colorToCss,
  nodeFillCss,
  resolveNodeColors,
  resolveTextStyle,
  type CanvasController,
  type EditorScene,
} from '../../canvas/index.ts';
import { fontSpec } from '../../layout/index.ts';
import {
  INLINE_TITLE_OVERLAY_STYLE,
  NO_TEXT_SPAN,
  type TextSpan,
  InlineTitleGrowthWatch,
  inlineTitleOverlayLayout,
  titleFieldValue,
  titleInputLimiter,
  type EditorGrowth,
  type OverlayTextMeasure,
} from '../../editing/index.ts';
import {
  measureGraphemeWidths,
  nodeTextStyleFor,
  wrapTextLines,
  type GraphemeWidthCache,
} from '../../layout/index.ts';
import { browserFrameScheduler } from '../../platform/index.ts';
import { useL10n } from '../../design/index.ts';
import { submitTitle } from '../commands/title-commands.ts';
import styles from './canvas.module.css';
import { useTextLocale } from '../MaterialLabelsScope.tsx';
import { screenBoxOf } from './canvas-overlays.ts';
import { screenRectToScene } from './visible-area.ts';
import type { SceneBounds } from '../../core/index.ts';

export interface InlineTitleEditorProps {
  readonly nodeId: string;
  readonly scene: EditorScene;
  readonly controller: CanvasController;
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly onSubmit: () => void;
  /** The typed title wrapped onto more lines than before. */
  readonly onGrow: () => void;
  readonly topInset: number;
  readonly measurer: GraphemeWidthCache;
  /** Set to the field while it is shown: the toolbar puts line breaks at its cursor. */
  readonly fieldRef?: MutableRefObject<HTMLTextAreaElement | null>;
  /** The range an input method is composing, or NO_TEXT_SPAN. */
  readonly composingRef?: MutableRefObject<TextSpan>;
  /** Where the box would lie over its node, in the scene, after each build. */
  readonly onPlaced?: (box: SceneBounds) => void;
}

/** After the box opens, the rest of the opening tap is not a tap in the text. */
const OPENING_TAP_MS = 500;

function cssWeight(weight: number): number {
  if (weight < 500) return 400;
  if (weight < 600) return 500;
  if (weight < 700) return 600;
  return 700;
}

export function InlineTitleEditor(props: InlineTitleEditorProps): ReactNode {
  const { nodeId, scene, controller, text, measurer } = props;
  const locale = useTextLocale();
  const sceneNode = scene.nodesById.get(nodeId);
  const node = scene.renderModel.nodesById.get(nodeId);
  const field = useRef<HTMLTextAreaElement>(null);
  const l = useL10n();
  const composing = useRef<TextSpan>(NO_TEXT_SPAN);
  const setComposing = (span: TextSpan) => {
    composing.current = span;
    if (props.composingRef !== undefined) props.composingRef.current = span;
  };
  const fieldRef = props.fieldRef;
  useEffect(
    () => () => {
      if (fieldRef !== undefined) fieldRef.current = null;
    },
    [fieldRef],
  );
  const onGrow = useRef(props.onGrow);
  onGrow.current = props.onGrow;
  const growth = useMemo(
    () => new InlineTitleGrowthWatch(browserFrameScheduler(), () => onGrow.current()),
    [],
  );
  useEffect(() => () => growth.dispose(), [growth]);
  const onPlaced = useRef(props.onPlaced);
  onPlaced.current = props.onPlaced;
  const placed = useRef<SceneBounds | null>(null);

  // Focused as soon as it is attached, within the tap that opened it, so phone keyboards
  // rise; the caret goes to the end. The same tap's mouse events then land on the field and
  // would place the caret or select a word: they are let go for a moment. The caret is set
  // before the focus: a field without focus only keeps it, where a focused one lays the page
  // out to place it.
  const openedAt = useRef(0);
  const attach = (element: HTMLTextAreaElement | null) => {
    const first = element !== null && field.current !== element;
    field.current = element;
    if (fieldRef !== undefined) fieldRef.current = element;
    if (!first || element === null) return;
    openedAt.current = performance.now();
    element.setSelectionRange(element.value.length, element.value.length);
    element.focus({ preventScroll: true });
  };
  const swallowOpeningTap = (event: { preventDefault(): void }) => {
    if (performance.now() - openedAt.current < OPENING_TAP_MS) event.preventDefault();
  };

  // The canvas keeps the box over its node: it moves the map when an edge would push the box aside.
  useEffect(() => {
    const box = placed.current;
    if (box !== null) onPlaced.current?.(box);
  });

  if (sceneNode === undefined || node === undefined) return null;
  const doc = scene.document;
  const palette = scene.renderModel.palette;
  const style = nodeTextStyleFor(doc, node, sceneNode.depth);
  const scale = controller.camera.scale;
  const weight = cssWeight(style.fontWeight);
  const family = style.fontFamily;
  const measure: OverlayTextMeasure = {
    naturalWidth: (value, size) =>
      measureGraphemeWidths(measurer, value, fontSpec(family, size, weight, style.italic), locale),
    wrapped: (value, size, lineHeight, maxWidth, maxLines) => {
      const font = fontSpec(family, size, weight, style.italic);
      const lines = value
        .split('\n')
        .flatMap((part) =>
          wrapTextLines(part, (t) => measureGraphemeWidths(measurer, t, font, locale), maxWidth),
        );
      const count = Math.min(maxLines, Math.max(1, lines.length));
      return { height: count * size * lineHeight, lineCount: count };
    },
  };
  const box = screenBoxOf(controller.camera, sceneNode);
  const anchor: EditorGrowth =
    sceneNode.side === 'right' ? 'right' : sceneNode.side === 'left' ? 'left' : 'center';
  const layout = inlineTitleOverlayLayout(
    {
      node: { left: box.left, top: box.top, width: box.right - box.left, height: box.bottom - box.top },
      viewportWidth: controller.viewport.width,
      viewportHeight: controller.viewport.height,
      topInset: props.topInset,
      fontSize: style.metrics.fontSize * scale,
      anchor,
      text,
    },
    measure,
  );
  growth.update(layout.lineCount);
  // In the scene, as laid out under the camera of this build.
  const wanted = screenRectToScene(controller.camera, {
    left: layout.wantedLeft,
    top: layout.wantedTop,
    width: layout.width,
    height: layout.height,
  });
  const last = placed.current;
  if (
    last === null ||
    last.x !== wanted.x ||
    last.y !== wanted.y ||
    last.width !== wanted.width ||
    last.height !== wanted.height
  )
    placed.current = wanted;
  const textStyle = resolveTextStyle(doc.appearance, node);
  const colors = resolveNodeColors(scene.renderModel, node);
  const color = colorToCss(colors.text);
  const background = nodeFillCss(colors.fill);
  const accent = colorToCss(palette.accent);
  const s = INLINE_TITLE_OVERLAY_STYLE;
  return (
    <textarea
      ref={attach}
      onMouseDown={swallowOpeningTap}
      onMouseUp={swallowOpeningTap}
      onClick={swallowOpeningTap}
      onDoubleClick={swallowOpeningTap}
      data-testid="title-field"
      aria-label={l.editText}
      value={text}
      rows={1}
      enterKeyHint="done"
      onCompositionStart={(event) => {
        const at = event.currentTarget.selectionStart;
        setComposing({ start: at, end: at });
      }}
      onCompositionUpdate={(event) => {
        const start = composing.current.start;
        setComposing({ start, end: start + event.data.length });
      }}
      onCompositionEnd={() => setComposing(NO_TEXT_SPAN)}
      onChange={(event) => {
        const value = event.target.value;
        props.onText(titleInputLimiter(titleFieldValue(value, undefined, composing.current)).text);
      }}
      onKeyDown={(event) => {
        const press = {
          key: event.key,
          shiftKey: event.shiftKey,
          isComposing: event.nativeEvent.isComposing,
        };
        if (submitTitle.keys?.(press) === true) {
          event.preventDefault();
          props.onSubmit();
        }
      }}
      className={styles.titleBox}
      style={{
        left: layout.left,
        top: layout.top,
        width: layout.width,
        height: layout.height,
        minHeight: layout.minHeight,
        padding: `${s.paddingVertical}px ${s.paddingHorizontal}px`,
        border: `${s.borderWidth}px solid ${accent}`,
        borderRadius: s.cornerRadius,
        background,
        color,
        caretColor: accent,
        fontFamily: family,
        fontSize: layout.fontSize,
        fontWeight: weight,
        fontStyle: style.italic ? 'italic' : 'normal',
        lineHeight: layout.lineHeight,
        textAlign:
          textStyle.alignment === 'center' ? 'center' : textStyle.alignment === 'trailing' ? 'right' : 'left',
      }}
    />
  );
}
