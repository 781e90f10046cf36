export * from './share-settings.ts';
export * from './link-password.ts';
export * from './share-requests.ts';
export * from './publish.ts';
export * from './sheet/share-document.ts';
