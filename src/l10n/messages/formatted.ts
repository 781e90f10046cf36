// Messages with arguments: titles, names and addresses are inserted unchanged, numbers as plain
// digits (no grouping). Counted messages pick their words by the count's plural category.

export interface FormattedMessages {
  // Counts (plural messages)
  readonly itemCount: (count: number) => string;
  /**
   * Each language implements its own choice of words, and the categories differ: English separates
   * 1 from other counts, French puts 0 and 1 together, and Japanese has a single form. A count of
   * 1200 is written "1200", without a separator.
   */
  readonly nodeCount: (count: number) => string;
  readonly templateCount: (count: number) => string;
  readonly chapterCount: (count: number) => string;
  readonly selectedCount: (count: number) => string;
  readonly selectedItemsCount: (count: number) => string;
  readonly movedItemsToTrash: (count: number) => string;
  readonly deleteItemsPermanentlyTitle: (count: number) => string;
  readonly nodesDeletedCount: (count: number) => string;
  readonly relationshipsAddedCount: (count: number) => string;
  readonly showHiddenNodesCount: (count: number) => string;

  // Positions and numbers
  readonly chapterNumber: (number: number) => string;
  /**
   * Both parameters are numbers, so swapped arguments compile: `slidePosition(3, 10)` and
   * `slidePosition(10, 3)` are equally valid to the type checker. The order is current first, then
   * total, as in `pagePosition`.
   */
  readonly slidePosition: (current: number, total: number) => string;
  readonly pagePosition: (current: number, total: number) => string;
  readonly screenshotNumber: (number: number) => string;
  readonly removeScreenshotNumber: (number: number) => string;
  readonly multiplierLabel: (factor: number) => string;
  /**
   * Returns a finished string for one moment, so a countdown has to call it again for each new
   * value of `seconds`.
   */
  readonly resendCodeIn: (seconds: number) => string;

  // Named items
  readonly searchInNamed: (name: string) => string;
  readonly deleteNamedPermanentlyTitle: (name: string) => string;
  readonly removeNamedItem: (name: string) => string;
  readonly deleteRelationshipLabel: (label: string) => string;
  readonly copyOfTitle: (title: string) => string;
  readonly localCopyTitle: (title: string) => string;
  readonly previewTemplateLabel: (name: string) => string;
  readonly cannotOpenTarget: (name: string) => string;
  /**
   * The size arrives as text, so the caller has to turn bytes into a readable size, unit included,
   * before the call.
   */
  readonly attachmentDescription: (name: string, size: string) => string;
  readonly currentDeviceWithName: (device: string) => string;

  // Dates and times
  readonly todayAt: (time: string) => string;
  readonly yesterdayAt: (time: string) => string;
  /**
   * The month comes first whatever order the language prints; each translation arranges the two
   * itself. Both are numbers, so the compiler does not notice a swap.
   */
  readonly monthDay: (month: number, day: number) => string;
  /**
   * Takes a ready-made phrase and not a date, so results can be nested: the string from `todayAt`,
   * `yesterdayAt` or `monthDay` fits as `when`.
   */
  readonly editedAt: (when: string) => string;
  readonly deletedAt: (date: string) => string;

  // Import, sync and sharing
  readonly importedTitle: (title: string) => string;
  readonly importedWithoutExtras: (title: string) => string;
  readonly syncConflictTitle: (title: string) => string;
  readonly unsyncedChangesLostWarning: (title: string) => string;
  readonly shareText: (title: string, link: string) => string;
  /**
   * Three strings in a fixed order: title, link, password. The compiler cannot catch a mix-up,
   * which would put the password where the link belongs.
   */
  readonly shareTextWithPassword: (title: string, link: string, password: string) => string;
  readonly sharePasswordLine: (password: string) => string;

  // Account and legal
  readonly passwordResetEmailNotice: (email: string) => string;
  readonly verificationCodeSentNotice: (email: string) => string;
  readonly deleteAccountConfirmMessage: (account: string) => string;
  readonly readAndUnderstoodDocument: (document: string) => string;
  /**
   * The two document names are passed in as text, which lets a translation place them in whatever
   * order its grammar needs.
   */
  readonly agreeToTermsAndReadPrivacy: (terms: string, privacy: string) => string;

  // Versions
  readonly versionIsLatest: (version: string) => string;
  readonly versionAvailable: (version: string) => string;
}
