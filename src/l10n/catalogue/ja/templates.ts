/*
 * Words the template filter and the progress notice in Japanese.
 */
import type { TemplateMessages } from '../../messages/templates.ts';

export const templates: TemplateMessages = {
  allTemplates: 'すべて',
  creatingFromTemplate: '作成中…',
};
