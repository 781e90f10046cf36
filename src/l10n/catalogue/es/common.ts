/*
 * Holds the Spanish wording for general actions, progress states, failures and small text
 * fragments that aren't tied to one feature.
 */
import type { CommonMessages } from '../../messages/common.ts';

/**
 * updated and refreshed stay distinct: "Actualizado" reports a change, while "Contenido
 * actualizado" says the content was reloaded. Reassuring phrases such as "Tus datos no se han
 * modificado" state facts, so use those entries only where they hold. The space at the end of
 * labelSeparator is part of the value; trimming it would turn "Tipo: Error" into "Tipo:Error". The
 * key delete is a reserved word but valid as a property name.
 */
export const common: CommonMessages = {
  // Actions
  cancel: 'Cancelar',
  confirm: 'Confirmar',
  done: 'Listo',
  close: 'Cerrar',
  save: 'Guardar',
  delete: 'Eliminar',
  rename: 'Cambiar nombre',
  edit: 'Editar',
  create: 'Crear',
  change: 'Cambiar',
  retryAction: 'Reintentar',
  back: 'Atrás',
  next: 'Siguiente',
  more: 'Más',
  select: 'Seleccionar',
  send: 'Enviar',
  search: 'Buscar',
  clearSearch: 'Borrar búsqueda',
  preview: 'Vista previa',
  closePreview: 'Cerrar vista previa',
  showAll: 'Mostrar todo',
  all: 'Todo',

  // States and results
  loading: 'Cargando…',
  saving: 'Guardando…',
  sending: 'Enviando…',
  uploading: 'Subiendo…',
  starting: 'Iniciando',
  copied: 'Copiado',
  updated: 'Actualizado',
  refreshed: 'Contenido actualizado',
  noResults: 'Sin resultados',
  previewUnavailable: 'Vista previa no disponible',

  // Failures and reassurance
  somethingWentWrong: 'Algo salió mal. Comprueba tu conexión.',
  networkError: 'Error de red. Inténtalo de nuevo.',
  saveFailed: 'Error al guardar',
  refreshFailed: 'No se pudo actualizar. Comprueba tu conexión.',
  loadPreviewFailed: 'No se pudo cargar la vista previa',
  loadingTimedOut: 'Se agotó el tiempo de carga',
  slowNetworkContentUnchanged: 'La red va lenta. Tu contenido no ha cambiado.',
  takingLongerContentSafe: 'Está tardando más de lo normal. Tu contenido está a salvo.',
  dataUnchangedRetryOrRestart: 'Tus datos no se han modificado. Inténtalo de nuevo o reinicia la app.',
  goBackAndRetry: 'Vuelve atrás e inténtalo de nuevo.',
  cannotBeUndone: 'Esta acción no se puede deshacer.',
  appOpenInAnotherTab: 'Korvo ya está abierto en otra pestaña. Ciérralo allí para continuar aquí.',

  // Prompts and fragments
  enterAName: 'Escribe un nombre',
  enterNewName: 'Escribe un nombre nuevo',
  or: 'o',
  labelSeparator: ': ',
};
