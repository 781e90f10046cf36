/*
 * Supplies the Portuguese text for presentations and the editor guide, mixing fixed strings with
 * messages built from a number.
 */
import type { PresentMessages } from '../../messages/present.ts';
import { plural } from '../../plural.ts';

export const present: PresentMessages = {
  // Presentation
  presentationTopicCount: plural('pt', {
    // Singular form: a count of 1 gives "1 tópico".
    one: (count) => `${count} tópico`,
    // Plural form: a count of 5 gives "5 tópicos".
    other: (count) => `${count} tópicos`,
  }),
  // The number is inserted unchanged, so 2 gives "Parte 2".
  presentationPartNumber: (number) => `Parte ${number}`,

  // Editor guide
  editorGuideSelectStep: 'Toque em um tópico para selecioná-lo',
  editorGuideEditStep: 'Toque de novo no tópico selecionado para editar o título',
  editorGuideSaveStep: 'Digite um título e toque em Concluído para salvá-lo',
  editorGuideComplete: 'Pronto: suas alterações são salvas neste dispositivo automaticamente',
};
