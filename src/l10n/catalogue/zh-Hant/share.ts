/*
 * Traditional Chinese texts for a map's share link: copying it, its password, resetting it and the
 * caption saying who can view.
 */
import type { ShareMessages } from '../../messages/share.ts';

/**
 * The two captions are alternatives: shareCaptionWithPassword fits a link that asks for a
 * password, shareCaptionOpen one that does not.
 */
export const share: ShareMessages = {
  shareLinkTitle: '分享連結',
  shareCopyAction: '複製',
  shareCopyLinkLabel: '複製連結',
  shareUpdateLinkFailed: '無法更新連結。請檢查網路連線。',
  sharePasswordUpdated: '密碼已更新',
  shareForeignLinkExplanation: '此心智圖有一個在其他裝置上建立的連結。重設後即可在此查看連結和密碼。',
  shareResetAction: '重設',
  shareResetTitle: '重設連結？',
  shareResetExplanation: '目前的連結將失效。仍需開啟此心智圖的人需要新連結。',
  shareResetConfirm: '重設連結',
  sharePasswordExplanation: '開啟連結的人需要輸入此密碼。',
  shareTapToChange: '點一下以變更',
  shareCaptionOpen: '任何擁有連結的人都可以檢視此心智圖。',
  shareCaptionWithPassword: '任何擁有連結和密碼的人都可以檢視此心智圖。',
  shareCopyFailed: '無法複製。請允許存取剪貼簿後重試。',
};
