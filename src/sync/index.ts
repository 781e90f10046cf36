export * from './cloud-api.ts';
export * from './providers.ts';
export { httpClientProvider } from '../platform/index.ts';
export * from './sync-state.ts';
export * from './sync-engine.ts';
export * from './revisions.ts';
export * from './remote-deletion.ts';
