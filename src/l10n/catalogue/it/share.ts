/*
 * Gives the Italian texts for the share link panel: copying the link, its password, and resetting
 * a link that was created on another device.
 */
import type { ShareMessages } from '../../messages/share.ts';

/**
 * The two captions differ in who can see the map, so the choice between them has to follow whether
 * the link has a password. Resetting ends the current link, which is why shareResetExplanation
 * warns before shareResetConfirm is pressed.
 */
export const share: ShareMessages = {
  shareLinkTitle: 'Condividi link',
  shareCopyAction: 'Copia',
  shareCopyLinkLabel: 'Copia link',
  shareUpdateLinkFailed: 'Impossibile aggiornare il link. Controlla la connessione.',
  sharePasswordUpdated: 'Password aggiornata',
  shareForeignLinkExplanation:
    'Questa mappa ha un link creato su un altro dispositivo. Reimpostalo per vedere qui il link e la sua password.',
  shareResetAction: 'Reimposta',
  shareResetTitle: 'Reimpostare il link?',
  shareResetExplanation:
    'Il link attuale smetterà di funzionare. Chi deve ancora aprire la mappa avrà bisogno del nuovo link.',
  shareResetConfirm: 'Reimposta link',
  sharePasswordExplanation: 'Chi apre il link deve inserire questa password.',
  shareTapToChange: 'Tocca per modificare',
  shareCaptionOpen: 'Chiunque abbia il link può vedere questa mappa.',
  shareCaptionWithPassword: 'Chiunque abbia il link e la password può vedere questa mappa.',
  shareCopyFailed: 'Impossibile copiare. Consenti l’accesso agli appunti e riprova.',
};
