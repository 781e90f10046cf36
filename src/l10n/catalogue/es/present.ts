/*
 * Supplies the Spanish text for presentation counts and the short editor guide.
 */
import type { PresentMessages } from '../../messages/present.ts';
import { plural } from '../../plural.ts';

export const present: PresentMessages = {
  // Presentation
  presentationTopicCount: plural('es', {
    // The count 1 takes this form: «1 tema».
    one: (count) => `${count} tema`,
    other: (count) => `${count} temas`,
  }),
  // The caller supplies the number as shown: 2 gives «Parte 2».
  presentationPartNumber: (number) => `Parte ${number}`,

  // Editor guide
  editorGuideSelectStep: 'Toca un tema para seleccionarlo',
  editorGuideEditStep: 'Vuelve a tocar el tema seleccionado para editar su título',
  editorGuideSaveStep: 'Escribe un título y toca Listo para guardarlo',
  editorGuideComplete: 'Listo: tus cambios se guardan en este dispositivo sobre la marcha',
};
