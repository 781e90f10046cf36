/*
 * Supplies the German words that are not tied to one feature: button labels, progress and result
 * states, general failures and small fragments for building longer lines. All are constant strings
 * that reach a screen as fields of the German catalogue, so a change here shows wherever that
 * field is read.
 */
import type { CommonMessages } from '../../messages/common.ts';

/**
 * `labelSeparator` includes its trailing space, so code joining a label and a value adds none:
 * "Link" and "Video" give "Link: Video". The progress texts put a no-break space before the
 * ellipsis, which keeps it on the same line as the word. Several failure texts also promise that
 * content is unchanged, so they fit only failures that leave the data alone.
 */
export const common: CommonMessages = {
  // Actions
  cancel: 'Abbrechen',
  confirm: 'Bestätigen',
  done: 'Fertig',
  close: 'Schließen',
  save: 'Speichern',
  delete: 'Löschen',
  rename: 'Umbenennen',
  edit: 'Bearbeiten',
  create: 'Erstellen',
  change: 'Ändern',
  retryAction: 'Erneut versuchen',
  back: 'Zurück',
  next: 'Weiter',
  more: 'Mehr',
  select: 'Auswählen',
  send: 'Senden',
  search: 'Suchen',
  clearSearch: 'Suche löschen',
  preview: 'Vorschau',
  closePreview: 'Vorschau schließen',
  showAll: 'Alle anzeigen',
  all: 'Alle',

  // States and results
  loading: 'Wird geladen\u00a0…',
  saving: 'Wird gespeichert\u00a0…',
  sending: 'Wird gesendet\u00a0…',
  uploading: 'Wird hochgeladen\u00a0…',
  starting: 'Wird gestartet',
  copied: 'Kopiert',
  updated: 'Aktualisiert',
  refreshed: 'Neu geladen',
  noResults: 'Keine Ergebnisse',
  previewUnavailable: 'Vorschau nicht verfügbar',

  // Failures and reassurance
  somethingWentWrong: 'Etwas ist schiefgelaufen. Prüfe deine Verbindung.',
  networkError: 'Netzwerkfehler. Versuche es noch einmal.',
  saveFailed: 'Speichern fehlgeschlagen',
  refreshFailed: 'Aktualisierung nicht möglich. Prüfe deine Verbindung.',
  loadPreviewFailed: 'Vorschau konnte nicht geladen werden',
  loadingTimedOut: 'Zeitüberschreitung beim Laden',
  slowNetworkContentUnchanged: 'Langsames Netzwerk. Deine Inhalte bleiben unverändert.',
  takingLongerContentSafe: 'Das dauert länger als sonst. Deine Inhalte sind sicher.',
  dataUnchangedRetryOrRestart:
    'Deine Daten wurden nicht geändert. Versuche es noch einmal oder starte die App neu.',
  goBackAndRetry: 'Geh zurück und versuche es noch einmal.',
  cannotBeUndone: 'Das kann nicht rückgängig gemacht werden.',
  appOpenInAnotherTab:
    'Korvo ist bereits in einem anderen Tab geöffnet. Schließe es dort, um hier weiterzuarbeiten.',

  // Prompts and fragments
  enterAName: 'Gib einen Namen ein',
  enterNewName: 'Gib einen neuen Namen ein',
  or: 'oder',
  labelSeparator: ': ',
};
