// The title box laid over the node under inline edit: a real textarea, so the phone's
// keyboard rises and input methods compose, sized by the same text measure as the map.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  colorToCss,
  parseHexColor,
  resolveNodeStyle,
  resolveTextStyle,
  type CanvasController,
  type EditorScene,
} from '../../canvas/index.ts';
import { fontSpec } from '../../layout/index.ts';
import {
  INLINE_TITLE_OVERLAY_STYLE,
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
import { screenBoxOf } from './canvas-overlays.ts';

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
}

function cssWeight(weight: number): number {
  if (weight < 500) return 400;
  if (weight < 600) return 500;
  if (weight < 700) return 600;
  return 700;
}

export function InlineTitleEditor(props: InlineTitleEditorProps): ReactNode {
  const { nodeId, scene, controller, text, measurer } = props;
  const sceneNode = scene.nodesById.get(nodeId);
  const node = scene.renderModel.nodesById.get(nodeId);
  const field = useRef<HTMLTextAreaElement>(null);
  const [composing, setComposing] = useState(false);
  const onGrow = useRef(props.onGrow);
  onGrow.current = props.onGrow;
  const growth = useMemo(
    () => new InlineTitleGrowthWatch(browserFrameScheduler(), () => onGrow.current()),
    [],
  );
  useEffect(() => () => growth.dispose(), [growth]);

  // Focused within the tap that opened it, so phone keyboards rise.
  useLayoutEffect(() => {
    field.current?.focus({ preventScroll: true });
  }, []);

  if (sceneNode === undefined || node === undefined) return null;
  const doc = scene.document;
  const palette = scene.renderModel.palette;
  const style = nodeTextStyleFor(doc, node, sceneNode.depth);
  const scale = controller.camera.scale;
  const weight = cssWeight(style.fontWeight);
  const family = style.fontFamily;
  const measure: OverlayTextMeasure = {
    naturalWidth: (value, size) =>
      measureGraphemeWidths(measurer, value, fontSpec(family, size, weight, style.italic)),
    wrapped: (value, size, lineHeight, maxWidth, maxLines) => {
      const font = fontSpec(family, size, weight, style.italic);
      const lines = value
        .split('\n')
        .flatMap((part) => wrapTextLines(part, (t) => measureGraphemeWidths(measurer, t, font), maxWidth));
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
  const textStyle = resolveTextStyle(doc.appearance, node);
  const nodeStyle = resolveNodeStyle(doc.appearance, node);
  const root = node.parentId === null;
  const color = root
    ? colorToCss(palette.rootText)
    : textStyle.color === null
      ? colorToCss(palette.text)
      : colorToCss(parseHexColor(textStyle.color));
  const background =
    root && nodeStyle.fillColor === null
      ? `linear-gradient(90deg, ${colorToCss(palette.rootGradientStart)}, ${colorToCss(palette.rootGradientEnd)})`
      : nodeStyle.fillColor === null
        ? colorToCss(palette.nodeFill)
        : colorToCss(parseHexColor(nodeStyle.fillColor));
  const accent = colorToCss(palette.accent);
  const s = INLINE_TITLE_OVERLAY_STYLE;
  return (
    <textarea
      ref={field}
      data-testid="inline-title-field"
      aria-label={node.title === '' ? undefined : node.title}
      value={text}
      rows={1}
      enterKeyHint="done"
      onCompositionStart={() => setComposing(true)}
      onCompositionEnd={() => setComposing(false)}
      onChange={(event) => {
        const value = event.target.value;
        const limited = titleInputLimiter(
          titleFieldValue(value, undefined, composing ? { start: 0, end: value.length } : undefined),
        );
        props.onText(limited.text);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
          event.preventDefault();
          props.onSubmit();
        }
      }}
      style={{
        position: 'absolute',
        left: layout.left,
        top: layout.top,
        width: layout.width,
        height: layout.height,
        minHeight: layout.minHeight,
        boxSizing: 'border-box',
        margin: 0,
        resize: 'none',
        overflow: 'hidden',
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
        outline: 'none',
        zIndex: 1,
      }}
    />
  );
}
