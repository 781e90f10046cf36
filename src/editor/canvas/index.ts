export { hitTestNode, hitTestRelationship } from './hit-tests.ts';
export { findDropTarget, nodeDragContextFor } from './node-drop.ts';
