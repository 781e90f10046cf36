/*
 * Words file, image, web link and video attachments in Korean, including what to do when one is
 * missing or will not play.
 */
import type { AttachmentMessages } from '../../messages/attachments.ts';

/**
 * fileTooLarge names no limit, while fileTooLarge100 states one. 이하 is inclusive, so a file of
 * exactly 100 MB is within it.
 */
export const attachments: AttachmentMessages = {
  // Attachments
  file: '파일',
  image: '이미지',
  video: '동영상',
  description: '설명',
  viewAttachment: '첨부 파일 보기',
  replaceAttachment: '첨부 파일 바꾸기',
  removeAttachment: '첨부 파일 삭제',
  attachmentRemoved: '첨부 파일을 삭제했어요',
  attachmentMissing: '첨부 파일이 없어요. 다시 추가하거나 동기화된 기기에서 복원하세요.',
  saveAttachmentFailed: '첨부 파일을 저장하지 못했어요. 사용 가능한 저장 공간을 확인하세요.',
  fileTooLarge: '파일이 너무 커요',
  fileTooLarge100: '파일은 100 MB 이하여야 해요',
  someImagesNotLoaded: '일부 이미지를 불러오지 못했어요',
  openInAnotherApp: '다른 앱에서 열기',

  // Web links
  link: '링크',
  linkUrl: '링크 URL',
  enterHttpUrl: 'http(s) URL을 입력하세요',
  openLink: '링크 열기',
  editLink: '링크 편집',
  removeLink: '링크 삭제',
  linkRemoved: '링크를 삭제했어요',

  // Video
  videoLink: '동영상 링크',
  videoUrl: '동영상 URL',
  videoFromLibrary: '보관함의 동영상',
  play: '재생',
  pause: '일시정지',
  videoCannotPlayHere: '이 동영상은 여기서 재생할 수 없어요. 다른 앱에서 여세요.',
};
