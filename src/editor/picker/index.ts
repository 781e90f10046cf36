export * from './picker-model.ts';
export * from './NodeIconPicker.tsx';
