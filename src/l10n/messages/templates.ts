// The templates gallery and the template viewer.

export interface TemplateMessages {
  readonly allTemplates: string;
  readonly creatingFromTemplate: string;
}
