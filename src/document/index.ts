export * from './enums.ts';
export * from './override.ts';
export * from './styles.ts';
export * from './model.ts';
export * from './nodes.ts';
export * from './whitespace.ts';
