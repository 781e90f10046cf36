/*
 * Provides the Italian texts for the settings area: preferences, legal entries, consent to usage
 * statistics, app updates and the feedback form. Nearly everything is a fixed string. The two
 * fallback texts for contacting support by mail insert a shared address constant when the module
 * loads, so the address is changed where that constant is defined and not in the translations.
 */
import { supportEmailAddress, type SettingsMessages } from '../../messages/settings.ts';

/**
 * Several texts state facts that other code has to honour. The consent bodies tell users which
 * data is shared, so a change to the collected fields needs a matching change here.
 * funnelConsentBody also sends the reader to “Informazioni”, which is the text of the about key;
 * rename one and the other must follow. The screenshot limits are only words here: up to 3 images,
 * 10 MB each and 20 MB together. Two images of 10 MB just fit, while three of 8 MB make 24 MB and
 * exceed the total although each is within its own limit. Keys with equal text, such as
 * privacyPolicy and privacyPolicyLink, can be worded separately.
 */
export const settings: SettingsMessages = {
  // Me and settings
  me: 'Io',
  general: 'Generali',
  appearance: 'Aspetto',
  followSystem: 'Sistema',
  appearanceLight: 'Chiaro',
  appearanceDark: 'Scuro',
  language: 'Lingua',
  hapticFeedback: 'Feedback aptico',
  storage: 'Spazio di archiviazione',
  support: 'Assistenza',
  helpCenter: 'Centro assistenza',
  about: 'Informazioni',
  version: 'Versione',
  currentVersion: 'Versione attuale',
  settingSaveFailedSendingStopped:
    'Impossibile salvare questa impostazione. Riprova. L’invio è sospeso per questa sessione; dopo il riavvio controlla di nuovo l’impostazione.',

  // Legal
  legal: 'Note legali',
  privacy: 'Privacy',
  termsOfService: 'Termini di servizio',
  termsOfServiceLink: 'Termini di servizio',
  privacyPolicy: 'Informativa sulla privacy',
  privacyPolicyLink: 'Informativa sulla privacy',
  termsOfUseEula: 'Termini d’uso (EULA)',
  personalInformationCollected: 'Dati personali raccolti',
  dataSharingList: 'Condivisione dei dati con terze parti',

  // Usage statistics
  usageAnalytics: 'Analisi di utilizzo',
  anonymousLaunchStatistics: 'Statistiche di avvio anonime',
  launchRecordConsentBody:
    'Se acconsenti, viene condiviso un record di avvio anonimo con piattaforma, lingua e versione dell’app. Nessun account né contenuto delle mappe. Disattivando l’opzione vengono cancellati l’identificatore anonimo di questo dispositivo e il record in sospeso.',
  firstSaveStatistics: 'Statistiche del primo salvataggio',
  firstSaveConsentBody:
    'Condividi con Korvo l’orario della tua prima modifica salvata per le statistiche di conversione degli account. Vengono usati solo l’orario e l’account con cui hai effettuato l’accesso.',
  funnelConsentBody:
    'Aiutaci a migliorare Korvo condividendo fino a tre eventi del primo utilizzo, dall’introduzione al primo salvataggio. Gli eventi contengono versione dell’app, piattaforma, data e ID casuali, senza account né contenuti delle mappe. Puoi modificare questa scelta in qualsiasi momento in “Informazioni”.',

  // Updates
  checkForUpdates: 'Verifica aggiornamenti',
  checking: 'Verifica in corso…',
  checkForUpdatesFailed: 'Impossibile verificare gli aggiornamenti',
  downloadUpdate: 'Scarica aggiornamento',
  installUpdateHint:
    'Dopo il download, apri il programma di installazione per aggiornare. Le mappe esistenti verranno mantenute.',
  openGooglePlay: 'Apri Google Play',
  openUpdateFailed: 'Impossibile aprire l’aggiornamento. Riprova.',

  // Feedback
  feedback: 'Feedback',
  feedbackType: 'Tipo',
  feedbackTypeBug: 'Errore',
  feedbackTypeSuggestion: 'Suggerimento',
  feedbackTypeOther: 'Altro',
  describeIssueOrIdea: 'Descrivi il problema o l’idea',
  addDescription: 'Aggiungi una descrizione',
  screenshotsUpToThree: 'Screenshot (fino a 3)',
  addScreenshot: 'Aggiungi screenshot',
  screenshotFormatLimits: 'PNG, JPEG o WebP, fino a 10 MB ciascuno e 20 MB in totale',
  contactEmailOptional: 'Email di contatto (facoltativa)',
  sendFeedbackAction: 'Invia',
  preparingAttachments: 'Preparazione degli allegati…',
  uploadingAttachments: 'Caricamento degli allegati…',
  thanksForFeedback: 'Grazie per il tuo feedback',
  sendFeedbackFailed: 'Impossibile inviare il feedback. Riprova.',
  signInToSendFeedback: 'Accedi per inviare un feedback.',
  cannotOpenMailEmailUs: `Impossibile aprire l’app di posta. Scrivici a ${supportEmailAddress}.`,
  orEmailSupport: `Oppure scrivi a ${supportEmailAddress}`,
  discardFeedback: 'Scarta il feedback',
  discardFeedbackQuestion: 'Scartare questo feedback?',
  keepEditing: 'Continua a modificare',
  feedbackNotSentWarning: 'Il tuo feedback non è stato inviato. Se esci, non verrà conservato.',
  leaveFeedbackWarning: 'Se esci, il testo e le immagini allegate non verranno conservati.',
};
