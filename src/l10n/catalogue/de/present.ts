/*
 * Gives the German texts for presentations and the editor guide. Two entries are functions that
 * build their text from a number; the guide steps are fixed strings.
 */
import type { PresentMessages } from '../../messages/present.ts';
import { plural } from '../../plural.ts';

export const present: PresentMessages = {
  // Presentation
  presentationTopicCount: plural('de', {
    // A count of 1 gives "1 Thema" and 3 gives "3 Themen". Both forms insert the count, so the
    // number passed in is the one shown.
    one: (count) => `${count} Thema`,
    other: (count) => `${count} Themen`,
  }),
  // The number is inserted unchanged, so a zero-based index needs 1 added first.
  presentationPartNumber: (number) => `Teil ${number}`,

  // Editor guide
  editorGuideSelectStep: 'Tippe auf ein Thema, um es auszuwählen',
  editorGuideEditStep: 'Tippe noch einmal auf das gewählte Thema, um den Titel zu bearbeiten',
  editorGuideSaveStep: 'Gib einen Titel ein und tippe auf Fertig, um ihn zu sichern',
  editorGuideComplete: 'Geschafft: Änderungen werden laufend auf diesem Gerät gesichert',
};
