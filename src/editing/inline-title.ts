// In-place title typing without a toolkit: the length limit
// of a title field, the geometry of the text box laid over a node on the canvas, and
// the watch that tells the canvas when the typed title wrapped onto another line.
import { cutUtf16, enumeration, type MemberOf } from '../core/index.ts';
import type { FrameScheduler } from '../platform/index.ts';

const MAX_TYPED_TITLE_UNITS = 500;

export interface TextSpan {
  readonly start: number;
  readonly end: number;
}

/** A composing span with a negative end means no input method is composing. */
export const NO_TEXT_SPAN: TextSpan = Object.freeze({ start: -1, end: -1 });

type TextAffinity = 'upstream' | 'downstream';

/** What a title field holds: its text, the selection (a caret when collapsed) and the composing span. */
export interface TitleFieldValue {
  readonly text: string;
  readonly selection: TextSpan;
  readonly affinity: TextAffinity;
  readonly composing: TextSpan;
}

export function titleFieldValue(
  text: string,
  selection: TextSpan = { start: text.length, end: text.length },
  composing: TextSpan = NO_TEXT_SPAN,
  affinity: TextAffinity = 'downstream',
): TitleFieldValue {
  return { text, selection, affinity, composing };
}

function isComposing(value: TitleFieldValue): boolean {
  return value.composing.start >= 0 && value.composing.end >= 0;
}

/**
 * Cuts a new field value to 500 UTF-16 units (499 when the cut would split a surrogate
 * pair), with the caret at the end. While an input method composes, nothing is cut: the
 * composition would break, and the text is checked again once it is committed.
 */
export function titleInputLimiter(value: TitleFieldValue): TitleFieldValue {
  if (isComposing(value) || value.text.length <= MAX_TYPED_TITLE_UNITS) return value;
  const text = cutUtf16(value.text, MAX_TYPED_TITLE_UNITS);
  return titleFieldValue(text, { start: text.length, end: text.length }, NO_TEXT_SPAN, 'downstream');
}

/** The side to which the box grows: from the node's right edge, its left edge, or both. */
export const EditorGrowth = enumeration('EditorGrowth', ['center', 'left', 'right']);
export type EditorGrowth = MemberOf<typeof EditorGrowth>;

interface OverlayRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** How the screen lays out the box's text: single-line width, and wrapped height and lines. */
export interface OverlayTextMeasure {
  naturalWidth(text: string, fontSize: number, lineHeight: number): number;
  wrapped(
    text: string,
    fontSize: number,
    lineHeight: number,
    maxWidth: number,
    maxLines: number,
  ): { readonly height: number; readonly lineCount: number };
}

export interface InlineTitleOverlayInput {
  /** The node's rectangle on the screen. */
  readonly node: OverlayRect;
  readonly viewportWidth: number;
  readonly viewportHeight: number;
  readonly topInset: number;
  /** The node's text size times the camera zoom. */
  readonly fontSize: number;
  readonly anchor: EditorGrowth;
  readonly text: string;
}

interface InlineTitleOverlayLayout {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** The box is at least this high. */
  readonly minHeight: number;
  readonly fontSize: number;
  /** A multiple of the font size. */
  readonly lineHeight: number;
  /** The text's width inside the box's padding and border. */
  readonly innerWidth: number;
  readonly lineCount: number;
  /** Where the box would go if no screen edge held it back: over the node. */
  readonly wantedLeft: number;
  readonly wantedTop: number;
}

/** Fixed parts of the box: border, corners, text insets and visible lines. */
export const INLINE_TITLE_OVERLAY_STYLE = Object.freeze({
  borderWidth: 2,
  cornerRadius: 9,
  paddingHorizontal: 12,
  paddingVertical: 8,
  minVisibleLines: 1,
  maxVisibleLines: 6,
});

const EDGE_GAP = 12;
const MAX_BOX_WIDTH = 420;
const MIN_NODE_WIDTH = 80;
const TEXT_ALLOWANCE = 32;
const INNER_ALLOWANCE = 28;
const HEIGHT_ALLOWANCE = 20;
const MAX_LAID_OUT_LINES = 12;
const LINE_HEIGHT = 1.25;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Where the box over a node goes and how large it is; it never comes closer than 12 to an edge. */
export function inlineTitleOverlayLayout(
  input: InlineTitleOverlayInput,
  measure: OverlayTextMeasure,
): InlineTitleOverlayLayout {
  const { node, viewportWidth, viewportHeight, topInset } = input;
  const fontSize = clamp(input.fontSize, 13, 20);
  const maxWidth = Math.min(MAX_BOX_WIDTH, viewportWidth - 2 * EDGE_GAP);
  const natural = measure.naturalWidth(input.text, fontSize, LINE_HEIGHT);
  const width = Math.min(maxWidth, Math.max(Math.max(node.width, MIN_NODE_WIDTH), natural + TEXT_ALLOWANCE));
  const innerWidth = Math.max(1, width - INNER_ALLOWANCE);
  const laidOut = measure.wrapped(
    input.text === '' ? ' ' : input.text,
    fontSize,
    LINE_HEIGHT,
    innerWidth,
    MAX_LAID_OUT_LINES,
  );
  const lineCount = Math.max(1, laidOut.lineCount);
  const height = Math.max(node.height, 2 * fontSize, laidOut.height + HEIGHT_ALLOWANCE);
  const wantedLeft =
    input.anchor === 'right'
      ? node.left
      : input.anchor === 'left'
        ? node.left + node.width - width
        : node.left + node.width / 2 - width / 2;
  const left = clamp(wantedLeft, EDGE_GAP, Math.max(EDGE_GAP, viewportWidth - width - EDGE_GAP));
  const topLimit = topInset + EDGE_GAP;
  const top = clamp(node.top, topLimit, Math.max(topLimit, viewportHeight - height - EDGE_GAP));
  return {
    left,
    top,
    width,
    height,
    minHeight: Math.max(node.height, 2 * fontSize),
    fontSize,
    lineHeight: LINE_HEIGHT,
    innerWidth,
    lineCount,
    wantedLeft,
    wantedTop: node.top,
  };
}

/**
 * Remembers the line count of the box's last build and, when it grows, runs the grow
 * action after the frame, unless the box is gone by then.
 */
export class InlineTitleGrowthWatch {
  readonly #frames: FrameScheduler;
  readonly #onGrow: () => void;
  #lineCount: number | null = null;
  #cancel: (() => void) | null = null;
  #disposed = false;

  constructor(frames: FrameScheduler, onGrow: () => void) {
    this.#frames = frames;
    this.#onGrow = onGrow;
  }

  /** Called on every build with the laid-out line count. */
  update(lineCount: number): void {
    const previous = this.#lineCount;
    this.#lineCount = lineCount;
    if (this.#disposed || previous === null || lineCount <= previous || this.#cancel !== null) return;
    this.#cancel = this.#frames.afterFrame(() => {
      this.#cancel = null;
      if (!this.#disposed) this.#onGrow();
    });
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancel?.();
    this.#cancel = null;
  }
}
