export { openIconPicker } from './NodeIconPicker.tsx';
