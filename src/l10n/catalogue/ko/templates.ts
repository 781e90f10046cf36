/*
 * Supplies two short Korean labels for the template list.
 */
import type { TemplateMessages } from '../../messages/templates.ts';

export const templates: TemplateMessages = {
  allTemplates: '전체',
  creatingFromTemplate: '만드는 중…',
};
