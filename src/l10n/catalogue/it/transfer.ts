/*
 * Covers the Italian texts for moving a map out of or into the app: export, XMind import, link
 * sharing and presenting. All values are fixed strings, so choosing between similar messages is
 * left to the code that shows them.
 */
import type { TransferMessages } from '../../messages/transfer.ts';

/**
 * Some texts depend on each other. replaceOrKeepBothQuestion offers exactly the choices labelled
 * by replace and keepBoth. The link password range is written in both fourToEightCharacters and
 * linkPasswordLength: 4 and 8 characters fit, 3 and 9 do not, and both texts must change if the
 * range does. It is separate from the account password range in the sign-in texts. importTooLarge
 * covers two causes, file size and number of nodes, so a small file with very many nodes can also
 * lead to it. export and exportAction read the same in Italian but stay separate keys.
 */
export const transfer: TransferMessages = {
  // Export
  export: 'Esporta',
  exportAction: 'Esporta',
  exported: 'Esportato',
  exportFailed: 'Esportazione non riuscita',
  continueExport: 'Continua l’esportazione',
  format: 'Formato',
  resolution: 'Risoluzione',
  includeCollapsedBranches: 'Includi i rami compressi',
  exportPdfHint: 'Esporta questa mappa in PDF per salvarla, stamparla e condividerla.',
  exportMarkdownHint: 'Esporta questa mappa in Markdown per continuare a lavorare su testo e struttura.',

  // Import
  importXmind: 'Importa XMind',
  importing: 'Importazione…',
  onlyXmindSupported: 'Sono supportati solo i file .xmind',
  xmind8NotSupported:
    'XMind 8 e le versioni precedenti non sono supportati. Salva il file in un formato più recente in XMind, quindi importalo.',
  unsupportedFileType: 'Tipo di file non supportato',
  cannotReadFile: 'Impossibile leggere questo file',
  importTooLarge: 'Impossibile importare. Il file è troppo grande o contiene troppi nodi.',
  importDamaged: 'Impossibile importare. Il file potrebbe essere danneggiato.',
  mapAlreadyExists: 'La mappa esiste già',
  replaceOrKeepBothQuestion: 'Sostituire la mappa esistente o mantenerle entrambe?',
  replace: 'Sostituisci',
  keepBoth: 'Mantieni entrambe',

  // Share links
  share: 'Condividi',
  linkSharing: 'Condivisione tramite link',
  continueSharing: 'Continua a condividere',
  signInAndSyncFirst: 'Prima accedi e sincronizza',
  viewOnly: 'Sola lettura',
  viewOnlyPasswordIncluded: 'Sola lettura · Password inclusa',
  linkPassword: 'Password del link',
  fourToEightCharacters: '4–8 caratteri',
  linkPasswordLength: 'La password deve avere da 4 a 8 caratteri',
  linkCopied: 'Link copiato',
  linkChanged: 'Link modificato',
  changeLinkQuestion: 'Cambiare il link?',
  turnOffSharingWarning:
    'Il link smetterà di funzionare e chi lo ha ricevuto non potrà più accedere alla mappa.',
  turnOffSharingFailed: 'Impossibile disattivare la condivisione. Controlla la connessione.',
  loadSharingSettingsFailed:
    'Impossibile caricare le impostazioni di condivisione. Controlla la connessione.',
  cannotShowLinkHere: 'Impossibile mostrare questo link qui',
  mail: 'Email',
  messages: 'Messaggi',

  // Presentation
  present: 'Presenta',
  startPresentationAction: 'Avvia presentazione',
  presentFullScreenHint: 'Presenta questa mappa a schermo intero e illustra le tue idee passo dopo passo.',
  exitPresentation: 'Esci dalla presentazione',
  presentationAgenda: 'Scaletta',
  presentationKeyPoints: 'Punti chiave',
  presentationThankYou: 'Grazie',
};
