/*
 * Two German strings for templates: a label and a progress text.
 */
import type { TemplateMessages } from '../../messages/templates.ts';

export const templates: TemplateMessages = {
  allTemplates: 'Alle',
  creatingFromTemplate: 'Wird erstellt\u00a0…',
};
