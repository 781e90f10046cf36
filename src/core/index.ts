export { combineHash, doubleText, hashString, type Tagged, valueEquals, valueHash } from './values.ts';
export { enumeration, type Enumeration, type MemberOf } from './enums.ts';
export {
  boundsOfPoints,
  geometryText,
  jsonNumber,
  pointToJson,
  rectToJson,
  sceneBounds,
  type SceneBounds,
  scenePoint,
  type ScenePoint,
  sceneRect,
  type SceneRect,
  sceneSize,
  type SceneSize,
  sizeToJson,
  unionBounds,
} from './geometry.ts';
export { cutGraphemes, cutUtf16, graphemeCount, highlightRuns, lengthKeepingFold } from './text.ts';
export { formatUtcTimestamp, nowTimestamp, randomUuidV4 } from './ids.ts';
export {
  type BreadcrumbEntry,
  breadcrumbEntryText,
  breadcrumbSnapshot,
  logBreadcrumb,
  processBreadcrumbLog,
} from './breadcrumbs.ts';
export {
  type CloudEndpoints,
  DEFAULT_CLOUD_ENDPOINTS,
  DEFAULT_CLOUD_PORT,
  readCloudEndpoints,
} from './endpoints.ts';
export { decodeJsonWithNumberForms, isDecimalNumberAt } from './json-number-forms.ts';
export {
  base64DecodeChecked,
  base64Encode,
  strictBase64DecodedLength,
  strictBase64Pattern,
} from './base64.ts';
export {
  appendPath,
  type CurveCommand,
  type CurveSink,
  type PaintPath,
  PathBuilder,
  type PathCommand,
  type PathSink,
} from './path.ts';
