/*
 * Words presentation counts and the editor guide's tap, edit and save steps in Japanese.
 */
import type { PresentMessages } from '../../messages/present.ts';

export const present: PresentMessages = {
  // Presentation
  presentationTopicCount: (count) => `${count}個のトピック`,
  // The number is inserted as given, so 2 yields パート2.
  presentationPartNumber: (number) => `パート${number}`,

  // Editor guide
  editorGuideSelectStep: 'トピックをタップして選択します',
  editorGuideEditStep: '選択したトピックをもう一度タップしてタイトルを編集します',
  editorGuideSaveStep: 'タイトルを入力して「完了」をタップすると保存されます',
  editorGuideComplete: '完了です。変更はこのデバイスに自動で保存されます',
};
