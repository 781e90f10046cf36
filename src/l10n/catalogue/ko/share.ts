/*
 * Supplies the Korean texts for sharing a map by link, with or without a password, and for
 * resetting a link that was made on another device.
 */
import type { ShareMessages } from '../../messages/share.ts';

/**
 * The reset texts warn that the current link stops working. The two captions differ in who can
 * view the map: anyone with the link, or anyone with both link and password.
 */
export const share: ShareMessages = {
  shareLinkTitle: '링크 공유',
  shareCopyAction: '복사',
  shareCopyLinkLabel: '링크 복사',
  shareUpdateLinkFailed: '링크를 업데이트하지 못했어요. 연결을 확인해 주세요.',
  sharePasswordUpdated: '비밀번호를 변경했어요',
  shareForeignLinkExplanation:
    '이 맵에는 다른 기기에서 만든 링크가 있어요. 재설정하면 여기서 링크와 비밀번호를 볼 수 있어요.',
  shareResetAction: '재설정',
  shareResetTitle: '링크를 재설정할까요?',
  shareResetExplanation:
    '현재 링크는 더 이상 작동하지 않아요. 계속 맵을 열어야 하는 사람에게는 새 링크가 필요해요.',
  shareResetConfirm: '링크 재설정',
  sharePasswordExplanation: '링크를 여는 사람은 이 비밀번호를 입력해야 해요.',
  shareTapToChange: '탭하여 변경',
  shareCaptionOpen: '링크가 있는 사람은 누구나 이 맵을 볼 수 있어요.',
  shareCaptionWithPassword: '링크와 비밀번호가 있는 사람은 누구나 이 맵을 볼 수 있어요.',
  shareCopyFailed: '복사하지 못했어요. 클립보드 접근을 허용하고 다시 시도해 주세요.',
};
