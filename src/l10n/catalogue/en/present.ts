/*
 * Supplies English presentation and editor-guide text, using functions where a number must be
 * inserted.
 */
import type { PresentMessages } from '../../messages/present.ts';
import { plural } from '../../plural.ts';

export const present: PresentMessages = {
  // Presentation
  presentationTopicCount: plural('en', {
    // A count of 1 gives "1 topic".
    one: (count) => `${count} topic`,
    other: (count) => `${count} topics`,
  }),
  // Needs no plural forms because the noun stays singular: 3 gives "Part 3".
  presentationPartNumber: (number) => `Part ${number}`,

  // Editor guide
  editorGuideSelectStep: 'Tap a topic to select it',
  editorGuideEditStep: 'Tap the selected topic again to edit its title',
  editorGuideSaveStep: 'Type a title, then tap Done to save it',
  editorGuideComplete: 'All set: your changes save on this device as you go',
};
