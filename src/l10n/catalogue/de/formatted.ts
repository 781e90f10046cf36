/*
 * Builds the German messages that contain a value, such as a count, name, date, link or version.
 * Each entry is a function from its arguments to a finished string; those whose wording depends on
 * a number go through `plural` with a singular and a plural form. Arguments are inserted as given,
 * with no escaping, rounding or trimming, so callers pass text that is ready to show. None of the
 * functions reads `this`, so one can be taken off a catalogue and called alone.
 */
import type { FormattedMessages } from '../../messages/formatted.ts';
import { plural } from '../../plural.ts';

/**
 * German has two plural forms: 1 takes `one` ("1 Element"), while 0 and 3 take `other` ("0
 * Elemente", "3 Elemente"). "Knoten" and "Kapitel" look alike in both, yet both forms are still
 * supplied.
 */
export const formatted: FormattedMessages = {
  // Counts (plural messages)
  itemCount: plural('de', { one: (count) => `${count} Element`, other: (count) => `${count} Elemente` }),
  nodeCount: plural('de', { one: (count) => `${count} Knoten`, other: (count) => `${count} Knoten` }),
  templateCount: plural('de', { one: (count) => `${count} Vorlage`, other: (count) => `${count} Vorlagen` }),
  chapterCount: plural('de', { one: (count) => `${count} Kapitel`, other: (count) => `${count} Kapitel` }),
  // No plural choice is needed, because "ausgewählt" stays the same for 1 and for 5.
  selectedCount: (count) => `${count} ausgewählt`,
  selectedItemsCount: (count) => `${count} ausgewählt`,
  movedItemsToTrash: plural('de', {
    one: (count) => `${count} Element in den Papierkorb verschoben`,
    other: (count) => `${count} Elemente in den Papierkorb verschoben`,
  }),
  deleteItemsPermanentlyTitle: plural('de', {
    one: (count) => `${count} Element endgültig löschen?`,
    other: (count) => `${count} Elemente endgültig löschen?`,
  }),
  nodesDeletedCount: plural('de', {
    one: (count) => `${count} Knoten gelöscht`,
    other: (count) => `${count} Knoten gelöscht`,
  }),
  relationshipsAddedCount: plural('de', {
    one: (count) => `${count} Verbindung hinzugefügt`,
    other: (count) => `${count} Verbindungen hinzugefügt`,
  }),
  showHiddenNodesCount: plural('de', {
    // Here the adjective changes, not the noun: "1 ausgeblendeten Knoten" but "3 ausgeblendete
    // Knoten".
    one: (count) => `${count} ausgeblendeten Knoten einblenden`,
    other: (count) => `${count} ausgeblendete Knoten einblenden`,
  }),

  // Positions and numbers
  chapterNumber: (number) => `Kapitel ${number}`,
  slidePosition: (current, total) => `Folie ${current} von ${total}`,
  pagePosition: (current, total) => `Seite ${current} von ${total}`,
  screenshotNumber: (number) => `Screenshot ${number}`,
  removeScreenshotNumber: (number) => `Screenshot ${number} entfernen`,
  multiplierLabel: (factor) => `${factor}×`,
  resendCodeIn: (seconds) => `Erneut senden in ${seconds} s`,

  // Named items
  searchInNamed: (name) => `In „${name}“ suchen`,
  deleteNamedPermanentlyTitle: (name) => `„${name}“ endgültig löschen?`,
  removeNamedItem: (name) => `„${name}“ entfernen`,
  deleteRelationshipLabel: (label) => `Verbindung löschen: ${label}`,
  copyOfTitle: (title) => `${title} (Kopie)`,
  localCopyTitle: (title) => `${title} (lokale Kopie)`,
  previewTemplateLabel: (name) => `Vorlage ansehen: ${name}`,
  cannotOpenTarget: (name) => `${name} lässt sich nicht öffnen`,
  attachmentDescription: (name, size) => `Anhang: ${name} (${size})`,
  currentDeviceWithName: (device) => `Aktuelles Gerät · ${device}`,

  // Dates and times
  todayAt: (time) => `Heute ${time}`,
  yesterdayAt: (time) => `Gestern ${time}`,
  // Day comes first, without zero padding: month 3 and day 10 give "10.3.". The month is printed
  // as passed, so it must count from 1, unlike `Date.getMonth()`.
  monthDay: (month, day) => `${day}.${month}.`,
  editedAt: (when) => `Bearbeitet: ${when}`,
  deletedAt: (date) => `Gelöscht am ${date}`,

  // Import, sync and sharing
  importedTitle: (title) => `„${title}“ importiert`,
  importedWithoutExtras: (title) => `„${title}“ ohne Bilder, Notizen und Stile importiert`,
  syncConflictTitle: (title) => `Sync-Konflikt in „${title}“`,
  unsyncedChangesLostWarning: (title) =>
    `Nicht synchronisierte Änderungen an „${title}“ gehen verloren. Das kann nicht rückgängig gemacht werden.`,
  shareText: (title, link) => `„${title}“ ${link}`,
  // The space after the link keeps the password label from becoming part of the URL.
  shareTextWithPassword: (title, link, password) => `„${title}“ ${link} Passwort: ${password}`,
  sharePasswordLine: (password) => `Passwort ${password}`,

  // Account and legal
  passwordResetEmailNotice: (email) =>
    `Falls ${email} registriert ist, erhältst du eine E-Mail zum Zurücksetzen.`,
  verificationCodeSentNotice: (email) =>
    `Ein 6-stelliger Bestätigungscode wurde an ${email} gesendet. Geben Sie ihn unten ein.`,
  deleteAccountConfirmMessage: (account) =>
    `Das Konto ${account} und seine Cloud-Daten werden endgültig gelöscht. Das kann nicht rückgängig gemacht werden.`,
  // The article "die" is fixed, so the document name must be a feminine or plural noun; the same
  // holds for both names in the next message.
  readAndUnderstoodDocument: (document) => `Ich habe die ${document} gelesen und verstanden`,
  agreeToTermsAndReadPrivacy: (terms, privacy) =>
    `Ich akzeptiere die ${terms} und habe die ${privacy} gelesen`,

  // Versions
  versionIsLatest: (version) => `${version} ist aktuell`,
  versionAvailable: (version) => `Version ${version} verfügbar`,
};
