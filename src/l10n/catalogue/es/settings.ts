/*
 * Supplies the Spanish text for settings, legal pages, usage statistics, updates and feedback. The
 * support address is a value import, so it is still there at run time, while SettingsMessages is a
 * type and is erased. Two feedback messages insert that address through template literals, which
 * are evaluated once when the module loads; the remaining values are plain strings.
 */
import { supportEmailAddress, type SettingsMessages } from '../../messages/settings.ts';

/**
 * The consent texts state exactly what is shared: an anonymous launch record, the time of the
 * first save with the signed-in account, or up to three first-use events. Any change to the data
 * sent needs a matching change in the wording. funnelConsentBody also points to «Acerca de», so it
 * has to follow the about label. The screenshot limits apply together: three images of 8 MB each
 * pass the 10 MB limit, but their 24 MB exceed the total of 20 MB. The terms and privacy labels
 * each exist twice, and editing one copy does not change the other.
 */
export const settings: SettingsMessages = {
  // Me and settings
  me: 'Yo',
  general: 'General',
  appearance: 'Apariencia',
  followSystem: 'Sistema',
  appearanceLight: 'Claro',
  appearanceDark: 'Oscuro',
  language: 'Idioma',
  hapticFeedback: 'Respuesta háptica',
  storage: 'Almacenamiento',
  support: 'Ayuda',
  helpCenter: 'Centro de ayuda',
  about: 'Acerca de',
  version: 'Versión',
  currentVersion: 'Versión actual',
  settingSaveFailedSendingStopped:
    'No se pudo guardar este ajuste. Inténtalo de nuevo. El envío se ha detenido durante esta sesión; vuelve a comprobar el ajuste después de reiniciar.',

  // Legal
  legal: 'Información legal',
  privacy: 'Privacidad',
  termsOfService: 'Condiciones del servicio',
  termsOfServiceLink: 'Condiciones del servicio',
  privacyPolicy: 'Política de privacidad',
  privacyPolicyLink: 'Política de privacidad',
  termsOfUseEula: 'Términos de uso (EULA)',
  personalInformationCollected: 'Información personal recopilada',
  dataSharingList: 'Datos compartidos con terceros',

  // Usage statistics
  usageAnalytics: 'Análisis de uso',
  anonymousLaunchStatistics: 'Estadísticas anónimas de inicio',
  launchRecordConsentBody:
    'Si lo activas, se compartirá un registro de inicio anónimo con la plataforma, el idioma y la versión de la app. Sin datos de la cuenta ni contenido de los mapas. Al desactivarlo, se borran el identificador anónimo de este dispositivo y el registro pendiente.',
  firstSaveStatistics: 'Estadísticas del primer guardado',
  firstSaveConsentBody:
    'Comparte con Korvo la hora de tu primera edición guardada para las estadísticas de conversión de cuentas. Solo se usan la hora y la cuenta con la que has iniciado sesión.',
  funnelConsentBody:
    'Ayuda a mejorar Korvo compartiendo hasta tres eventos del primer uso, desde la introducción hasta tu primer guardado. Incluyen la versión de la app, la plataforma, la fecha e identificadores aleatorios, sin datos de la cuenta ni contenido de los mapas. Puedes cambiarlo cuando quieras en «Acerca de».',

  // Updates
  checkForUpdates: 'Buscar actualizaciones',
  checking: 'Comprobando…',
  checkForUpdatesFailed: 'No se pudo buscar actualizaciones',
  downloadUpdate: 'Descargar actualización',
  installUpdateHint: 'Después de descargarla, abre el instalador para actualizar. Tus mapas se conservarán.',
  openGooglePlay: 'Abrir Google Play',
  openUpdateFailed: 'No se pudo abrir la actualización. Inténtalo de nuevo.',

  // Feedback
  feedback: 'Comentarios',
  feedbackType: 'Tipo',
  feedbackTypeBug: 'Error',
  feedbackTypeSuggestion: 'Sugerencia',
  feedbackTypeOther: 'Otro',
  describeIssueOrIdea: 'Describe el problema o la idea',
  addDescription: 'Añade una descripción',
  screenshotsUpToThree: 'Capturas de pantalla (hasta 3)',
  addScreenshot: 'Añadir captura',
  screenshotFormatLimits: 'PNG, JPEG o WebP, hasta 10 MB cada una y 20 MB en total',
  contactEmailOptional: 'Correo de contacto (opcional)',
  sendFeedbackAction: 'Enviar',
  preparingAttachments: 'Preparando adjuntos…',
  uploadingAttachments: 'Subiendo adjuntos…',
  thanksForFeedback: 'Gracias por tus comentarios',
  sendFeedbackFailed: 'No se pudieron enviar los comentarios. Inténtalo de nuevo.',
  signInToSendFeedback: 'Inicia sesión para enviar comentarios.',
  cannotOpenMailEmailUs: `No se pudo abrir el correo. Escríbenos a ${supportEmailAddress}.`,
  orEmailSupport: `O escribe a ${supportEmailAddress}`,
  discardFeedback: 'Descartar comentarios',
  discardFeedbackQuestion: '¿Descartar estos comentarios?',
  keepEditing: 'Seguir editando',
  feedbackNotSentWarning: 'Tus comentarios aún no se han enviado. Si sales, no se guardarán.',
  leaveFeedbackWarning: 'Si sales, no se guardarán tu texto ni las imágenes adjuntas.',
};
