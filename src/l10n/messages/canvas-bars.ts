// The keyboard editing toolbar and the selection action bar.

export interface CanvasBarMessages {
  readonly addLink: string;
  readonly moreTextStyles: string;
  readonly nothingSelected: string;
  readonly connectNodes: string;
  readonly summaryNeedsSiblings: string;
}
