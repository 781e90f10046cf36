export { NodeStylePanel, type NodeStylePanelData } from './NodeStylePanel.tsx';
