/*
 * Gives French text for copying, protecting and resetting a map's share link. Two captions state
 * who can view the map, with or without a password.
 */
import type { ShareMessages } from '../../messages/share.ts';

/**
 * The reset wording must keep its warning that the current link stops working and that people need
 * the new one. A link created on another device also requires a reset before it and its password
 * can be shown here.
 */
export const share: ShareMessages = {
  shareLinkTitle: 'Partager le lien',
  shareCopyAction: 'Copier',
  shareCopyLinkLabel: 'Copier le lien',
  shareUpdateLinkFailed: 'Impossible de mettre à jour le lien. Vérifiez votre connexion.',
  sharePasswordUpdated: 'Mot de passe mis à jour',
  shareForeignLinkExplanation:
    'Cette carte a un lien créé sur un autre appareil. Réinitialisez-le pour voir ici le lien et son mot de passe.',
  shareResetAction: 'Réinitialiser',
  shareResetTitle: 'Réinitialiser le lien\u202f?',
  shareResetExplanation:
    'Le lien actuel cessera de fonctionner. Les personnes qui doivent encore ouvrir la carte auront besoin du nouveau lien.',
  shareResetConfirm: 'Réinitialiser le lien',
  sharePasswordExplanation: 'Toute personne qui ouvre le lien doit saisir ce mot de passe.',
  shareTapToChange: 'Touchez pour modifier',
  shareCaptionOpen: 'Toute personne disposant du lien peut voir cette carte.',
  shareCaptionWithPassword: 'Toute personne disposant du lien et du mot de passe peut voir cette carte.',
  shareCopyFailed: 'Impossible de copier. Autorisez l’accès au presse-papiers et réessayez.',
};
