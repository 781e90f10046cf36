/*
 * Simplified Chinese texts for showing, copying, protecting and resetting the link to a map.
 */
import type { ShareMessages } from '../../messages/share.ts';

/**
 * A link made on another device cannot be shown here until it is reset, and a reset ends the
 * current link, so both explanations need to stay clear about that.
 */
export const share: ShareMessages = {
  shareLinkTitle: '分享链接',
  shareCopyAction: '复制',
  shareCopyLinkLabel: '复制链接',
  shareUpdateLinkFailed: '无法更新链接。请检查网络连接。',
  sharePasswordUpdated: '密码已更新',
  shareForeignLinkExplanation: '此导图有一个在其他设备上创建的链接。重置后即可在此查看链接和密码。',
  shareResetAction: '重置',
  shareResetTitle: '重置链接？',
  shareResetExplanation: '当前链接将失效。仍需打开此导图的人需要新链接。',
  shareResetConfirm: '重置链接',
  sharePasswordExplanation: '打开链接的人需要输入此密码。',
  shareTapToChange: '轻点以更改',
  shareCaptionOpen: '任何拥有链接的人都可以查看此导图。',
  shareCaptionWithPassword: '任何拥有链接和密码的人都可以查看此导图。',
  shareCopyFailed: '无法复制。请允许访问剪贴板后重试。',
};
