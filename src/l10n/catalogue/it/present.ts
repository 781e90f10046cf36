/*
 * Holds the Italian texts for presentation mode and the editor guide, where the topic count
 * depends on number and the part title is built from its argument.
 */
import type { PresentMessages } from '../../messages/present.ts';
import { plural } from '../../plural.ts';

export const present: PresentMessages = {
  // Presentation
  presentationTopicCount: plural('it', {
    // Singular form: a count of 1 reads "1 argomento".
    one: (count) => `${count} argomento`,
    // Plural form: 5 reads "5 argomenti".
    other: (count) => `${count} argomenti`,
  }),
  // Part 2 reads "Parte 2".
  presentationPartNumber: (number) => `Parte ${number}`,

  // Editor guide
  editorGuideSelectStep: 'Tocca un argomento per selezionarlo',
  editorGuideEditStep: 'Tocca di nuovo l’argomento selezionato per modificarne il titolo',
  editorGuideSaveStep: 'Scrivi un titolo e tocca Fine per salvarlo',
  editorGuideComplete: 'Fatto: le modifiche vengono salvate su questo dispositivo man mano',
};
