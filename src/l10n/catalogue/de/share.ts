/*
 * Supplies the German texts for sharing a map by link: copying it, protecting it with a password
 * and resetting it. All entries are plain strings.
 */
import type { ShareMessages } from '../../messages/share.ts';

/**
 * The reset texts build on each other: shareForeignLinkExplanation suggests a reset for a link
 * made on another device, and shareResetExplanation warns that the old link then stops working.
 * shareCaptionOpen and shareCaptionWithPassword describe the same link without and with a
 * password.
 */
export const share: ShareMessages = {
  shareLinkTitle: 'Link teilen',
  shareCopyAction: 'Kopieren',
  shareCopyLinkLabel: 'Link kopieren',
  shareUpdateLinkFailed: 'Link konnte nicht aktualisiert werden. Prüfe deine Verbindung.',
  sharePasswordUpdated: 'Passwort geändert',
  shareForeignLinkExplanation:
    'Diese Map hat einen Link, der auf einem anderen Gerät erstellt wurde. Setze ihn zurück, um Link und Passwort hier zu sehen.',
  shareResetAction: 'Zurücksetzen',
  shareResetTitle: 'Link zurücksetzen?',
  shareResetExplanation:
    'Der bisherige Link funktioniert dann nicht mehr. Wer die Map weiter öffnen soll, braucht den neuen Link.',
  shareResetConfirm: 'Link zurücksetzen',
  sharePasswordExplanation: 'Wer den Link öffnet, muss dieses Passwort eingeben.',
  shareTapToChange: 'Zum Ändern tippen',
  shareCaptionOpen: 'Alle mit dem Link können diese Map ansehen.',
  shareCaptionWithPassword: 'Alle mit dem Link und dem Passwort können diese Map ansehen.',
  shareCopyFailed:
    'Kopieren nicht möglich. Erlaube den Zugriff auf die Zwischenablage und versuche es erneut.',
};
