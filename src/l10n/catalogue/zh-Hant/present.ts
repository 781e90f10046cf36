/*
 * Traditional Chinese texts for presenting a map and for the short select, edit and save guide.
 */
import type { PresentMessages } from '../../messages/present.ts';

export const present: PresentMessages = {
  // Presentation
  presentationTopicCount: (count) => `${count} 個主題`,
  // The number is printed as given, so 2 becomes 第 2 部分 and counting has to start at 1.
  presentationPartNumber: (number) => `第 ${number} 部分`,

  // Editor guide
  editorGuideSelectStep: '點按一個主題以選取',
  editorGuideEditStep: '再次點按選取的主題以編輯標題',
  editorGuideSaveStep: '輸入標題，然後點按「完成」即可儲存',
  editorGuideComplete: '完成！變更會隨時儲存在此裝置上',
};
