/*
 * Supplies Spanish template text; «Todas» agrees with the feminine «plantillas».
 */
import type { TemplateMessages } from '../../messages/templates.ts';

export const templates: TemplateMessages = {
  allTemplates: 'Todas',
  creatingFromTemplate: 'Creando…',
};
