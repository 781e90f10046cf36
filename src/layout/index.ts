export * from './fonts.ts';
export * from './scene.ts';
export * from './text.ts';
export * from './text-measure.ts';
export * from './text-layout-cache.ts';
export {
  MaterialKind,
  MaterialSide,
  MaterialNotFoundError,
  iconDefinitionFor,
  isMaterialId,
  markerDefinitionFor,
  materialDefinition,
  materialRegistry,
  stampDefinitionFor,
  type IconDefinition,
  type MarkerDefinition,
  type MaterialDefinition,
  type StampDefinition,
} from '../document/index.ts';
export * from './material-placement.ts';
export * from './metrics.ts';
export * from './layout-context.ts';
export * from './layout-balanced.ts';
export * from './layout-vertical.ts';
export * from './layout-fishbone.ts';
export * from './layout-timeline.ts';
export * from './layout-free.ts';
export * from './layout-entry.ts';
export * from './scene-assembly.ts';
export * from './connectors.ts';
export * from './relationship-path.ts';
export * from './presets.ts';
