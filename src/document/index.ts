export * from './enums.ts';
export * from './override.ts';
export * from './styles.ts';
export * from './model.ts';
export * from './nodes.ts';
export * from './whitespace.ts';
export * from './errors.ts';
export * from './gate.ts';
export * from './limits.ts';
export * from './weblink.ts';
export * from './json.ts';
export * from './json-reader.ts';
export * from './normalize.ts';
export * from './validate.ts';
export { documentShapeIssues } from './shape.ts';
export * from './operations.ts';
export * from './operations-json.ts';
export {
  applyOperation,
  childrenExcept,
  mergeStyleRuns,
  perCharacterStyles,
  remapRangesForNewTitle,
  replaceNode,
  requireNode,
  shiftRangesForTrim,
  subtreeIds,
} from './apply.ts';
export * from './inverse.ts';
export * from './edit-errors.ts';
export * from './drafts.ts';
export * from './edit-factory.ts';
export * from './template-node.ts';
export * from './factories.ts';
export * from './read-document.ts';
export * from './read.tasks.ts';
export * from './materials-catalog.ts';
