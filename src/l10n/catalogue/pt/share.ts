/*
 * Gives the Portuguese wording for a map's share link: copying it, resetting it and protecting it
 * with a password. Entries are fixed strings.
 */
import type { ShareMessages } from '../../messages/share.ts';

/**
 * The two captions differ in whether a password is needed, so the caller must pick the one that
 * matches the link. The reset explanation warns that the current link stops working.
 */
export const share: ShareMessages = {
  shareLinkTitle: 'Compartilhar link',
  shareCopyAction: 'Copiar',
  shareCopyLinkLabel: 'Copiar link',
  shareUpdateLinkFailed: 'Não foi possível atualizar o link. Verifique sua conexão.',
  sharePasswordUpdated: 'Senha atualizada',
  shareForeignLinkExplanation:
    'Este mapa tem um link criado em outro dispositivo. Redefina-o para ver aqui o link e a senha.',
  shareResetAction: 'Redefinir',
  shareResetTitle: 'Redefinir o link?',
  shareResetExplanation:
    'O link atual deixará de funcionar. Quem ainda precisar abrir o mapa vai precisar do novo link.',
  shareResetConfirm: 'Redefinir link',
  sharePasswordExplanation: 'Quem abrir o link precisará digitar esta senha.',
  shareTapToChange: 'Toque para alterar',
  shareCaptionOpen: 'Qualquer pessoa com o link pode ver este mapa.',
  shareCaptionWithPassword: 'Qualquer pessoa com o link e a senha pode ver este mapa.',
  shareCopyFailed: 'Não foi possível copiar. Permita o acesso à área de transferência e tente novamente.',
};
