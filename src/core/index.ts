export * from './values.ts';
export * from './enums.ts';
export * from './geometry.ts';
export * from './text.ts';
export * from './ids.ts';
export * from './breadcrumbs.ts';
export * from './endpoints.ts';
export * from './json-number-forms.ts';
