// Settings, about, legal, feedback, updates and usage statistics.

/** Where feedback and support mail goes; texts that name it contain it verbatim. */
export const supportEmailAddress = 'support@korvo.app';

/**
 * Every member is a plain string, so none takes an argument: a number, limit or address that a
 * text mentions has to stand in the translation itself. Turning a member into a function, as
 * `PresentMessages` does for its counts, means that each reader has to call it instead of showing
 * it directly.
 */
export interface SettingsMessages {
  // Me and settings
  readonly me: string;
  readonly general: string;
  readonly appearance: string;
  readonly followSystem: string;
  readonly appearanceLight: string;
  readonly appearanceDark: string;
  readonly language: string;
  readonly hapticFeedback: string;
  readonly storage: string;
  readonly support: string;
  readonly helpCenter: string;
  readonly about: string;
  readonly version: string;
  readonly currentVersion: string;
  readonly settingSaveFailedSendingStopped: string;

  // Legal
  readonly legal: string;
  readonly privacy: string;
  readonly termsOfService: string;
  /**
   * Kept apart from `termsOfService`, as `privacyPolicyLink` is from `privacyPolicy`, so a
   * language can word or inflect the two texts differently.
   */
  readonly termsOfServiceLink: string;
  readonly privacyPolicy: string;
  readonly privacyPolicyLink: string;
  readonly termsOfUseEula: string;
  readonly personalInformationCollected: string;
  readonly dataSharingList: string;

  // Usage statistics
  readonly usageAnalytics: string;
  readonly anonymousLaunchStatistics: string;
  readonly launchRecordConsentBody: string;
  readonly firstSaveStatistics: string;
  readonly firstSaveConsentBody: string;
  readonly funnelConsentBody: string;

  // Updates
  readonly checkForUpdates: string;
  readonly checking: string;
  readonly checkForUpdatesFailed: string;
  readonly downloadUpdate: string;
  readonly installUpdateHint: string;
  readonly openGooglePlay: string;
  readonly openUpdateFailed: string;

  // Feedback
  readonly feedback: string;
  readonly feedbackType: string;
  readonly feedbackTypeBug: string;
  readonly feedbackTypeSuggestion: string;
  readonly feedbackTypeOther: string;
  readonly describeIssueOrIdea: string;
  readonly addDescription: string;
  /**
   * The limit is worded into the text because no count is passed in. Another limit needs a new
   * wording in each catalogue, not just a changed number in code.
   */
  readonly screenshotsUpToThree: string;
  readonly addScreenshot: string;
  readonly screenshotFormatLimits: string;
  readonly contactEmailOptional: string;
  readonly sendFeedbackAction: string;
  readonly preparingAttachments: string;
  readonly uploadingAttachments: string;
  readonly thanksForFeedback: string;
  readonly sendFeedbackFailed: string;
  readonly signInToSendFeedback: string;
  /**
   * Nothing passes the address in at run time, so a translation that names it must already hold
   * the exact value of `supportEmailAddress`.
   */
  readonly cannotOpenMailEmailUs: string;
  readonly orEmailSupport: string;
  readonly discardFeedback: string;
  readonly discardFeedbackQuestion: string;
  readonly keepEditing: string;
  readonly feedbackNotSentWarning: string;
  readonly leaveFeedbackWarning: string;
}
