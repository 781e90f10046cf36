/*
 * English wording for the template list and its creation progress.
 */
import type { TemplateMessages } from '../../messages/templates.ts';

export const templates: TemplateMessages = {
  allTemplates: 'All',
  creatingFromTemplate: 'Creating…',
};
