export * from './catalog.ts';
export { decodeTemplateAsset, WELCOME_TEMPLATE_MISSING } from './catalog.tasks.ts';
export * from './catalog-provider.ts';
export * from './instantiate.ts';
export * from './welcome-map.ts';
export * from './template-documents.ts';
