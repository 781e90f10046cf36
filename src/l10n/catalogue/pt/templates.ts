/*
 * Gives two Portuguese labels for the template list and template creation.
 */
import type { TemplateMessages } from '../../messages/templates.ts';

export const templates: TemplateMessages = {
  allTemplates: 'Todos',
  creatingFromTemplate: 'Criando…',
};
