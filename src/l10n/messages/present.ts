// The presentation's counted and numbered texts and the first-run editor guide.

export interface PresentMessages {
  // Presentation
  readonly presentationTopicCount: (count: number) => string;
  readonly presentationPartNumber: (number: number) => string;

  // Editor guide
  readonly editorGuideSelectStep: string;
  readonly editorGuideEditStep: string;
  readonly editorGuideSaveStep: string;
  readonly editorGuideComplete: string;
}
