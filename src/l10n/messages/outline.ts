// The outline view.

export interface OutlineMessages {
  readonly outlineWholeMap: string;
}
