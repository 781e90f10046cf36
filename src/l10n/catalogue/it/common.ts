/*
 * General Italian vocabulary that is not tied to one feature: button labels, progress states,
 * failure messages and short fragments to be joined with other text.
 */
import type { CommonMessages } from '../../messages/common.ts';

/**
 * delete is a reserved word, valid as a key but not as a variable name when destructured. loading
 * and uploading share the noun Caricamento in Italian, and the words “in corso” are what tells
 * them apart. labelSeparator ends in a space on purpose: joined between “Nome” and “Mappa” it
 * gives “Nome: Mappa”, and without the space the two would run together.
 */
export const common: CommonMessages = {
  // Actions
  cancel: 'Annulla',
  confirm: 'Conferma',
  done: 'Fine',
  close: 'Chiudi',
  save: 'Salva',
  delete: 'Elimina',
  rename: 'Rinomina',
  edit: 'Modifica',
  create: 'Crea',
  change: 'Cambia',
  retryAction: 'Riprova',
  back: 'Indietro',
  next: 'Avanti',
  more: 'Altro',
  select: 'Seleziona',
  send: 'Invia',
  search: 'Cerca',
  clearSearch: 'Cancella ricerca',
  preview: 'Anteprima',
  closePreview: 'Chiudi anteprima',
  showAll: 'Mostra tutto',
  all: 'Tutti',

  // States and results
  loading: 'Caricamento…',
  saving: 'Salvataggio…',
  sending: 'Invio…',
  uploading: 'Caricamento in corso…',
  starting: 'Avvio',
  copied: 'Copiato',
  updated: 'Aggiornato',
  refreshed: 'Contenuto aggiornato',
  noResults: 'Nessun risultato',
  previewUnavailable: 'Anteprima non disponibile',

  // Failures and reassurance
  somethingWentWrong: 'Si è verificato un problema. Controlla la connessione.',
  networkError: 'Errore di rete. Riprova.',
  saveFailed: 'Salvataggio non riuscito',
  refreshFailed: 'Impossibile aggiornare. Controlla la connessione.',
  loadPreviewFailed: 'Impossibile caricare l’anteprima',
  loadingTimedOut: 'Tempo di caricamento scaduto',
  slowNetworkContentUnchanged: 'Rete lenta. I tuoi contenuti non sono cambiati.',
  takingLongerContentSafe: 'Ci vuole più tempo del solito. I tuoi contenuti sono al sicuro.',
  dataUnchangedRetryOrRestart: 'I tuoi dati non sono stati modificati. Riprova o riavvia l’app.',
  goBackAndRetry: 'Torna indietro e riprova.',
  cannotBeUndone: 'L’operazione non può essere annullata.',
  appOpenInAnotherTab: 'Korvo è già aperto in un’altra scheda. Chiudilo lì per continuare qui.',

  // Prompts and fragments
  enterAName: 'Inserisci un nome',
  enterNewName: 'Inserisci un nuovo nome',
  or: 'o',
  labelSeparator: ': ',
};
