export { outlineRows } from './outline-model.ts';
export { movedOutlineDrag, outlineDragHover, startOutlineDrag } from './outline-drag.ts';
export { OutlineView } from './OutlineView.tsx';
export { builtRowBoxes } from './outline-dom.ts';
