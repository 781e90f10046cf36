// Messages every area uses: actions, progress states, general failures and small fragments.

export interface CommonMessages {
  // Actions
  readonly cancel: string;
  readonly confirm: string;
  readonly done: string;
  readonly close: string;
  readonly save: string;
  /**
   * A reserved word, though legal as a property name: `messages.delete` works, but destructuring
   * needs a new name, as in `const { delete: deleteLabel } = messages`.
   */
  readonly delete: string;
  readonly rename: string;
  readonly edit: string;
  readonly create: string;
  readonly change: string;
  readonly retryAction: string;
  readonly back: string;
  readonly next: string;
  readonly more: string;
  readonly select: string;
  readonly send: string;
  readonly search: string;
  readonly clearSearch: string;
  readonly preview: string;
  readonly closePreview: string;
  readonly showAll: string;
  /**
   * Short general keys like this one are taken for the whole catalogue. Another area that declared
   * `all` would compile, and the area merged later would decide the text shown in both places.
   */
  readonly all: string;

  // States and results
  readonly loading: string;
  readonly saving: string;
  readonly sending: string;
  readonly uploading: string;
  readonly starting: string;
  readonly copied: string;
  readonly updated: string;
  readonly refreshed: string;
  readonly noResults: string;
  readonly previewUnavailable: string;

  // Failures and reassurance
  readonly somethingWentWrong: string;
  readonly networkError: string;
  readonly saveFailed: string;
  readonly refreshFailed: string;
  readonly loadPreviewFailed: string;
  readonly loadingTimedOut: string;
  readonly slowNetworkContentUnchanged: string;
  readonly takingLongerContentSafe: string;
  readonly dataUnchangedRetryOrRestart: string;
  readonly goBackAndRetry: string;
  readonly cannotBeUndone: string;
  readonly appOpenInAnotherTab: string;

  // Prompts and fragments
  readonly enterAName: string;
  readonly enterNewName: string;
  readonly or: string;
  /**
   * A fragment to be joined with other text, so spacing and punctuation matter: a space left out
   * of or added to a translation shows up wherever it is joined.
   */
  readonly labelSeparator: string;
}
