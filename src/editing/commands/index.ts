export * from './step.ts';
export * from './nodes.ts';
export * from './document.ts';
export * from './selection.ts';
export * from './outline-planners.ts';
export * from './summaries.ts';
export * from './relationships.ts';
export * from './style-patches.ts';
