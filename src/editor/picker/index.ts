export * from './picker-model.ts';
export * from './NodeIconPicker.tsx';
export * from './sheet-ports.ts';
