/*
 * Supplies the Spanish text for sharing a map by link, covering copying, the password, and
 * replacing a link that was created on another device.
 */
import type { ShareMessages } from '../../messages/share.ts';

/**
 * The reset texts warn that the current link stops working, so they belong before the action.
 * «cambiarla» in shareTapToChange is feminine because it refers to «contraseña».
 */
export const share: ShareMessages = {
  shareLinkTitle: 'Compartir enlace',
  shareCopyAction: 'Copiar',
  shareCopyLinkLabel: 'Copiar enlace',
  shareUpdateLinkFailed: 'No se pudo actualizar el enlace. Comprueba tu conexión.',
  sharePasswordUpdated: 'Contraseña actualizada',
  shareForeignLinkExplanation:
    'Este mapa tiene un enlace creado en otro dispositivo. Restablécelo para ver aquí el enlace y su contraseña.',
  shareResetAction: 'Restablecer',
  shareResetTitle: '¿Restablecer el enlace?',
  shareResetExplanation:
    'El enlace actual dejará de funcionar. Quien deba seguir abriendo el mapa necesitará el nuevo enlace.',
  shareResetConfirm: 'Restablecer enlace',
  sharePasswordExplanation: 'Quien abra el enlace tendrá que introducir esta contraseña.',
  shareTapToChange: 'Toca para cambiarla',
  shareCaptionOpen: 'Cualquiera con el enlace puede ver este mapa.',
  shareCaptionWithPassword: 'Cualquiera con el enlace y la contraseña puede ver este mapa.',
  shareCopyFailed: 'No se pudo copiar. Permite el acceso al portapapeles e inténtalo de nuevo.',
};
