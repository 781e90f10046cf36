export * from './media-rules.ts';
export * from './attachment-flows.ts';
export * from './avatar-source.ts';
