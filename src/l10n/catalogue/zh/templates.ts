/*
 * Simplified Chinese texts for the template list and its creation progress.
 */
import type { TemplateMessages } from '../../messages/templates.ts';

export const templates: TemplateMessages = {
  allTemplates: '全部',
  creatingFromTemplate: '正在创建…',
};
