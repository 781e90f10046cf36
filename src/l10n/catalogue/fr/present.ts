/*
 * Provides French text for presentations and for the guide that teaches title editing, from
 * selecting a topic to saving it.
 */
import type { PresentMessages } from '../../messages/present.ts';
import { plural } from '../../plural.ts';

/**
 * The guide steps describe one sequence: select, touch again to edit, type, then touch OK.
 */
export const present: PresentMessages = {
  // Presentation
  presentationTopicCount: plural('fr', {
    // One topic gives '1 sujet', five give '5 sujets'.
    one: (count) => `${count} sujet`,
    other: (count) => `${count} sujets`,
  }),
  presentationPartNumber: (number) => `Partie ${number}`,

  // Editor guide
  editorGuideSelectStep: 'Touchez un sujet pour le sélectionner',
  editorGuideEditStep: 'Touchez à nouveau le sujet sélectionné pour modifier son titre',
  editorGuideSaveStep: 'Saisissez un titre, puis touchez OK pour l’enregistrer',
  editorGuideComplete: 'C’est fait : vos modifications sont enregistrées sur cet appareil au fil de l’eau',
};
