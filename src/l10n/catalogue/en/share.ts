/*
 * Holds the English wording for copying, resetting and password-protecting a map's share link.
 */
import type { ShareMessages } from '../../messages/share.ts';

/**
 * Two captions cover the two cases: shareCaptionOpen for a link alone, shareCaptionWithPassword
 * when a password is needed as well. The reset texts must keep saying that the current link stops
 * working, because people holding it will need the new one.
 */
export const share: ShareMessages = {
  shareLinkTitle: 'Share link',
  shareCopyAction: 'Copy',
  shareCopyLinkLabel: 'Copy link',
  shareUpdateLinkFailed: 'Couldn’t update the link. Check your connection.',
  sharePasswordUpdated: 'Password updated',
  shareForeignLinkExplanation:
    'This map has a link that was made on another device. Reset it to see the link and its password here.',
  shareResetAction: 'Reset',
  shareResetTitle: 'Reset link?',
  shareResetExplanation:
    'The current link stops working. Anyone who should still open the map needs the new link.',
  shareResetConfirm: 'Reset link',
  sharePasswordExplanation: 'Anyone who opens the link has to enter this password.',
  shareTapToChange: 'Tap to change',
  shareCaptionOpen: 'Anyone with the link can view this map.',
  shareCaptionWithPassword: 'Anyone with the link and the password can view this map.',
  shareCopyFailed: 'Couldn’t copy. Allow clipboard access and try again.',
};
