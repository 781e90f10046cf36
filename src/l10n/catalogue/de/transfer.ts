/*
 * Holds the German texts for moving a map out of or into the app: export, import, link sharing and
 * presenting. Each entry is a fixed string, so the file limits and formats it mentions are part of
 * the wording. Failure texts pair what went wrong with a next step where there is one, such as
 * checking the connection.
 */
import type { TransferMessages } from '../../messages/transfer.ts';

/**
 * export is a reserved word; it works as a property name, but destructuring must bind it to
 * another name. export and exportAction have the same value and are still two keys, so a new
 * wording may be needed in both. The link password range stands in fourToEightCharacters and again
 * in linkPasswordLength: 4 and 8 characters are both inside it, 3 and 9 are not.
 * replaceOrKeepBothQuestion is answered by replace or keepBoth, so the button texts should keep
 * matching the question.
 */
export const transfer: TransferMessages = {
  // Export
  export: 'Exportieren',
  exportAction: 'Exportieren',
  exported: 'Exportiert',
  exportFailed: 'Export fehlgeschlagen',
  continueExport: 'Export fortsetzen',
  format: 'Format',
  resolution: 'Auflösung',
  includeCollapsedBranches: 'Zugeklappte Zweige einbeziehen',
  exportPdfHint: 'Exportiere diese Map als PDF, um sie zu speichern, zu drucken und zu teilen.',
  exportMarkdownHint:
    'Exportiere diese Map als Markdown, um mit ihrem Text und ihrer Gliederung weiterzuarbeiten.',

  // Import
  importXmind: 'XMind importieren',
  importing: 'Wird importiert\u00a0…',
  onlyXmindSupported: 'Nur .xmind-Dateien werden unterstützt',
  xmind8NotSupported:
    'XMind 8 und älter wird nicht unterstützt. Speichere die Datei in XMind in einem neueren Format und importiere sie dann.',
  unsupportedFileType: 'Nicht unterstützter Dateityp',
  cannotReadFile: 'Diese Datei kann nicht gelesen werden',
  importTooLarge: 'Import nicht möglich. Die Datei ist zu groß oder enthält zu viele Knoten.',
  importDamaged: 'Import nicht möglich. Die Datei ist möglicherweise beschädigt.',
  mapAlreadyExists: 'Map ist bereits vorhanden',
  replaceOrKeepBothQuestion: 'Vorhandene Map ersetzen oder beide behalten?',
  replace: 'Ersetzen',
  keepBoth: 'Beide behalten',

  // Share links
  share: 'Teilen',
  linkSharing: 'Link-Freigabe',
  continueSharing: 'Weiter teilen',
  signInAndSyncFirst: 'Melde dich zuerst an und synchronisiere',
  viewOnly: 'Nur ansehen',
  viewOnlyPasswordIncluded: 'Nur ansehen · Mit Passwort',
  linkPassword: 'Link-Passwort',
  fourToEightCharacters: '4–8 Zeichen',
  linkPasswordLength: 'Das Passwort muss 4–8 Zeichen lang sein',
  linkCopied: 'Link kopiert',
  linkChanged: 'Link geändert',
  changeLinkQuestion: 'Link ändern?',
  turnOffSharingWarning:
    'Der Link funktioniert dann nicht mehr, und niemand kann die Map darüber noch ansehen.',
  turnOffSharingFailed: 'Teilen konnte nicht beendet werden. Prüfe deine Verbindung.',
  loadSharingSettingsFailed: 'Freigabeeinstellungen konnten nicht geladen werden. Prüfe deine Verbindung.',
  cannotShowLinkHere: 'Dieser Link kann hier nicht angezeigt werden',
  mail: 'E-Mail',
  messages: 'Nachrichten',

  // Presentation
  present: 'Präsentieren',
  startPresentationAction: 'Präsentation starten',
  presentFullScreenHint: 'Präsentiere diese Map im Vollbild und geh deine Ideen Schritt für Schritt durch.',
  exitPresentation: 'Präsentation beenden',
  presentationAgenda: 'Agenda',
  presentationKeyPoints: 'Kernpunkte',
  presentationThankYou: 'Vielen Dank',
};
