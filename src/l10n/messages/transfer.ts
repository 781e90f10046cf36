// Import, export, sharing and presentation.

export interface TransferMessages {
  // Export
  readonly export: string;
  /**
   * The member before this one is called `export`, a reserved word. It works as a property name,
   * but destructuring it needs a rename, as in `{ export: label }`.
   */
  readonly exportAction: string;
  readonly exported: string;
  readonly exportFailed: string;
  readonly continueExport: string;
  readonly format: string;
  readonly resolution: string;
  readonly includeCollapsedBranches: string;
  readonly exportPdfHint: string;
  readonly exportMarkdownHint: string;

  // Import
  readonly importXmind: string;
  readonly importing: string;
  readonly onlyXmindSupported: string;
  readonly xmind8NotSupported: string;
  readonly unsupportedFileType: string;
  readonly cannotReadFile: string;
  /**
   * Takes no argument, so a size limit can appear only as fixed wording in each translation.
   */
  readonly importTooLarge: string;
  readonly importDamaged: string;
  readonly mapAlreadyExists: string;
  readonly replaceOrKeepBothQuestion: string;
  readonly replace: string;
  readonly keepBoth: string;

  // Share links
  readonly share: string;
  readonly linkSharing: string;
  readonly continueSharing: string;
  readonly signInAndSyncFirst: string;
  readonly viewOnly: string;
  readonly viewOnlyPasswordIncluded: string;
  readonly linkPassword: string;
  /**
   * The range is part of the text. If the accepted password length changes, this string and any
   * bound stated in `linkPasswordLength` have to change with it in each language.
   */
  readonly fourToEightCharacters: string;
  readonly linkPasswordLength: string;
  readonly linkCopied: string;
  readonly linkChanged: string;
  readonly changeLinkQuestion: string;
  readonly turnOffSharingWarning: string;
  readonly turnOffSharingFailed: string;
  readonly loadSharingSettingsFailed: string;
  readonly cannotShowLinkHere: string;
  /**
   * Ordinary label strings like the rest: no member of this interface takes a link, a file name or
   * a count, so callers place such values beside the text.
   */
  readonly mail: string;
  readonly messages: string;

  // Presentation
  readonly present: string;
  readonly startPresentationAction: string;
  readonly presentFullScreenHint: string;
  readonly exitPresentation: string;
  readonly presentationAgenda: string;
  readonly presentationKeyPoints: string;
  readonly presentationThankYou: string;
}
