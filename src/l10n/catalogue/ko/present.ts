/*
 * Supplies the Korean presentation and editor-guide texts; Korean nouns keep one form for any
 * number, so 1 gives "주제 1개" and 3 gives "주제 3개".
 */
import type { PresentMessages } from '../../messages/present.ts';

export const present: PresentMessages = {
  // Presentation
  presentationTopicCount: (count) => `주제 ${count}개`,
  presentationPartNumber: (number) => `파트 ${number}`,

  // Editor guide
  editorGuideSelectStep: '주제를 탭해서 선택해요',
  editorGuideEditStep: '선택한 주제를 다시 탭해서 제목을 편집해요',
  editorGuideSaveStep: '제목을 입력하고 완료를 탭하면 저장돼요',
  editorGuideComplete: '완료! 변경 사항은 이 기기에 자동으로 저장돼요',
};
