export { OutlineView, type OutlineViewProps } from './OutlineView.tsx';
export { outlineRows } from './outline-model.ts';
export { movedOutlineDrag, outlineDragHover, startOutlineDrag } from './outline-drag.ts';
export { builtRowBoxes } from './outline-dom.ts';
