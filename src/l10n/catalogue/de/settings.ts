/*
 * Carries the German texts for the settings area: preferences, legal pages, consent to usage
 * statistics, updates and the feedback form. Entries are finished strings, including the two that
 * contain the support address, because their templates are evaluated once on loading. That address
 * is a real run-time import next to the erased type, so this module depends on the messages module
 * being loaded first.
 */
import { supportEmailAddress, type SettingsMessages } from '../../messages/settings.ts';

/**
 * Some texts state facts that must agree with behaviour elsewhere. The consent bodies list what is
 * sent and what is left out, so a change to the data sent needs a change here. funnelConsentBody
 * sends the user to „Über“, which is the value of about, so the two must be reworded together. The
 * screenshot texts allow 3 files, 10 MB each and 20 MB in total: two files of 10 MB use up the
 * total, so a third is possible when the sizes add up to no more than 20 MB. Link variants such as
 * privacyPolicyLink repeat the wording of their partner, so edit both.
 */
export const settings: SettingsMessages = {
  // Me and settings
  me: 'Ich',
  general: 'Allgemein',
  appearance: 'Darstellung',
  followSystem: 'System',
  appearanceLight: 'Hell',
  appearanceDark: 'Dunkel',
  language: 'Sprache',
  hapticFeedback: 'Haptisches Feedback',
  storage: 'Speicher',
  support: 'Support',
  helpCenter: 'Hilfecenter',
  about: 'Über',
  version: 'Version',
  currentVersion: 'Aktuelle Version',
  settingSaveFailedSendingStopped:
    'Diese Einstellung konnte nicht gespeichert werden. Bitte versuch es noch einmal. Das Senden ist für diese Sitzung gestoppt; prüfe die Einstellung nach einem Neustart erneut.',

  // Legal
  legal: 'Rechtliches',
  privacy: 'Datenschutz',
  termsOfService: 'Nutzungsbedingungen',
  termsOfServiceLink: 'Nutzungsbedingungen',
  privacyPolicy: 'Datenschutzerklärung',
  privacyPolicyLink: 'Datenschutzerklärung',
  termsOfUseEula: 'Lizenzbedingungen (EULA)',
  personalInformationCollected: 'Erhobene personenbezogene Daten',
  dataSharingList: 'Weitergabe von Daten an Dritte',

  // Usage statistics
  usageAnalytics: 'Nutzungsanalyse',
  anonymousLaunchStatistics: 'Anonyme Startstatistik',
  launchRecordConsentBody:
    'Nach deiner Zustimmung wird ein anonymer Starteintrag mit Plattform, Sprache und App-Version gesendet. Ohne Konto- oder Map-Inhalte. Beim Ausschalten werden die anonyme Kennung dieses Geräts und der ausstehende Eintrag gelöscht.',
  firstSaveStatistics: 'Statistik zur ersten Speicherung',
  firstSaveConsentBody:
    'Teile Korvo den Zeitpunkt deiner ersten gespeicherten Bearbeitung für Statistiken zur Kontoumwandlung mit. Verwendet werden nur der Zeitpunkt und dein angemeldetes Konto.',
  funnelConsentBody:
    'Hilf mit, Korvo zu verbessern, indem du bis zu drei Ereignisse der ersten Nutzung teilst, vom Onboarding bis zu deiner ersten Speicherung. Sie enthalten App-Version, Plattform, Datum und zufällige IDs, aber keine Konto- oder Map-Inhalte. Unter „Über“ jederzeit abschaltbar.',

  // Updates
  checkForUpdates: 'Nach Updates suchen',
  checking: 'Wird geprüft\u00a0…',
  checkForUpdatesFailed: 'Suche nach Updates fehlgeschlagen',
  downloadUpdate: 'Update herunterladen',
  installUpdateHint:
    'Öffne nach dem Herunterladen das Installationsprogramm, um zu aktualisieren. Deine vorhandenen Maps bleiben erhalten.',
  openGooglePlay: 'Google Play öffnen',
  openUpdateFailed: 'Update konnte nicht geöffnet werden. Versuch es noch einmal.',

  // Feedback
  feedback: 'Feedback',
  feedbackType: 'Art',
  feedbackTypeBug: 'Fehler',
  feedbackTypeSuggestion: 'Vorschlag',
  feedbackTypeOther: 'Sonstiges',
  describeIssueOrIdea: 'Beschreibe das Problem oder deine Idee',
  addDescription: 'Füge eine Beschreibung hinzu',
  screenshotsUpToThree: 'Screenshots (max. 3)',
  addScreenshot: 'Screenshot hinzufügen',
  screenshotFormatLimits: 'PNG, JPEG oder WebP, je bis zu 10 MB, insgesamt bis zu 20 MB',
  contactEmailOptional: 'Kontakt-E-Mail (optional)',
  sendFeedbackAction: 'Senden',
  preparingAttachments: 'Anhänge werden vorbereitet\u00a0…',
  uploadingAttachments: 'Anhänge werden hochgeladen\u00a0…',
  thanksForFeedback: 'Danke für dein Feedback',
  sendFeedbackFailed: 'Feedback konnte nicht gesendet werden. Bitte versuch es noch einmal.',
  signInToSendFeedback: 'Melde dich an, um Feedback zu senden.',
  cannotOpenMailEmailUs: `E-Mail-App konnte nicht geöffnet werden. Schreib uns an ${supportEmailAddress}.`,
  orEmailSupport: `Oder schreib an ${supportEmailAddress}`,
  discardFeedback: 'Feedback verwerfen',
  discardFeedbackQuestion: 'Dieses Feedback verwerfen?',
  keepEditing: 'Weiter bearbeiten',
  feedbackNotSentWarning:
    'Dein Feedback wurde noch nicht gesendet. Wenn du die Seite verlässt, geht es verloren.',
  leaveFeedbackWarning: 'Wenn du die Seite verlässt, gehen dein Text und die angehängten Bilder verloren.',
};
