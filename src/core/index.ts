export * from './values.ts';
export * from './enums.ts';
export * from './geometry.ts';
export * from './text.ts';
export * from './ids.ts';
export * from './breadcrumbs.ts';
export * from './endpoints.ts';
export * from './json-number-forms.ts';
export * from './base64.ts';
export {
  appendPath,
  type CurveCommand,
  type CurveSink,
  type PaintPath,
  PathBuilder,
  type PathCommand,
  type PathSink,
} from './path.ts';
