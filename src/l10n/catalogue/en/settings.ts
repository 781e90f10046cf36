/*
 * Holds the English wording for settings, legal links, usage-statistics consent, updates and
 * feedback. Most entries are fixed strings, but two feedback messages insert the support address
 * imported beside the message type. Those template strings are evaluated once at module load, so
 * they hold finished text, not functions to call. Taking the address from one constant keeps both
 * messages in agreement.
 */
import { supportEmailAddress, type SettingsMessages } from '../../messages/settings.ts';

/**
 * The consent texts tell users exactly what is shared, such as platform, language and app version
 * for a launch record, or up to three first-use events. Treat them as promises: a change to the
 * data sent needs a matching change here. The screenshot limits are separate rules: three files of
 * 10 MB each satisfy the count and the per-file size, yet total 30 MB and exceed the stated 20 MB.
 * Entries like privacyPolicy and privacyPolicyLink share a text but remain separate keys for
 * separate uses.
 */
export const settings: SettingsMessages = {
  // Me and settings
  me: 'Me',
  general: 'General',
  appearance: 'Appearance',
  followSystem: 'System',
  appearanceLight: 'Light',
  appearanceDark: 'Dark',
  language: 'Language',
  hapticFeedback: 'Haptic feedback',
  storage: 'Storage',
  support: 'Support',
  helpCenter: 'Help center',
  about: 'About',
  version: 'Version',
  currentVersion: 'Current version',
  settingSaveFailedSendingStopped:
    'Couldn’t save this setting. Please try again. Sending is stopped for this session; check this setting again after restarting.',

  // Legal
  legal: 'Legal',
  privacy: 'Privacy',
  termsOfService: 'Terms of Service',
  termsOfServiceLink: 'Terms of Service',
  privacyPolicy: 'Privacy Policy',
  privacyPolicyLink: 'Privacy Policy',
  termsOfUseEula: 'Terms of Use (EULA)',
  personalInformationCollected: 'Personal Information Collected',
  dataSharingList: 'Third-Party Data Sharing',

  // Usage statistics
  usageAnalytics: 'Usage analytics',
  anonymousLaunchStatistics: 'Anonymous launch statistics',
  launchRecordConsentBody:
    'After you opt in, share one anonymous launch record with platform, language and app version. No account or map content. Turning this off clears this device’s anonymous identifier and pending record.',
  firstSaveStatistics: 'First-save statistics',
  firstSaveConsentBody:
    'Share the time of your first saved edit with Korvo for account conversion statistics. Only the time and your signed-in account are used.',
  funnelConsentBody:
    'Help improve Korvo by sharing up to three first-use events, from onboarding to your first save. Events contain the app version, platform, date and random IDs, with no account or map content. You can change this anytime in About.',

  // Updates
  checkForUpdates: 'Check for updates',
  checking: 'Checking…',
  checkForUpdatesFailed: 'Couldn’t check for updates',
  downloadUpdate: 'Download update',
  installUpdateHint: 'After downloading, open the installer to update. Your existing maps will be kept.',
  openGooglePlay: 'Open Google Play',
  openUpdateFailed: 'Couldn’t open the update. Try again.',

  // Feedback
  feedback: 'Feedback',
  feedbackType: 'Type',
  feedbackTypeBug: 'Bug',
  feedbackTypeSuggestion: 'Suggestion',
  feedbackTypeOther: 'Other',
  describeIssueOrIdea: 'Describe the issue or idea',
  addDescription: 'Add a description',
  screenshotsUpToThree: 'Screenshots (up to 3)',
  addScreenshot: 'Add screenshot',
  screenshotFormatLimits: 'PNG, JPEG, or WebP, up to 10 MB each and 20 MB total',
  contactEmailOptional: 'Contact email (optional)',
  sendFeedbackAction: 'Send',
  preparingAttachments: 'Preparing attachments…',
  uploadingAttachments: 'Uploading attachments…',
  thanksForFeedback: 'Thanks for your feedback',
  sendFeedbackFailed: 'Couldn’t send feedback. Please try again.',
  signInToSendFeedback: 'Sign in to send feedback.',
  cannotOpenMailEmailUs: `Couldn’t open Mail. Email us at ${supportEmailAddress}.`,
  orEmailSupport: `Or email ${supportEmailAddress}`,
  discardFeedback: 'Discard feedback',
  discardFeedbackQuestion: 'Discard this feedback?',
  keepEditing: 'Keep editing',
  feedbackNotSentWarning: 'Your feedback hasn’t been sent. It won’t be kept if you leave.',
  leaveFeedbackWarning: 'If you leave, your text and attached images won’t be kept.',
};
