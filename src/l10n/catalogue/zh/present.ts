/*
 * Simplified Chinese texts for presenting, with the guide to selecting, editing and saving a
 * topic.
 */
import type { PresentMessages } from '../../messages/present.ts';

export const present: PresentMessages = {
  // Presentation
  presentationTopicCount: (count) => `${count} 个主题`,
  // Expects a number counted from 1; 0 would read 第 0 部分.
  presentationPartNumber: (number) => `第 ${number} 部分`,

  // Editor guide
  editorGuideSelectStep: '点按一个主题将其选中',
  editorGuideEditStep: '再次点按选中的主题以编辑标题',
  editorGuideSaveStep: '输入标题，然后点按「完成」进行保存',
  editorGuideComplete: '完成！更改会随时保存在此设备上',
};
