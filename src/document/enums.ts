/*
 * Defines the closed sets of choices a document can store for its layout, styling, attachments and
 * background. Each constant is paired with a type of the same name, so one import serves both as
 * the runtime value and as the union of its members. Members are plain strings, and an optional
 * third argument gives a member a wire text that differs from its name.
 */
import { enumeration, type MemberOf } from '../core/index.ts';

export const LayoutType = enumeration('LayoutType', [
  'mindMap',
  'logicRight',
  'logicLeft',
  'orgChart',
  'directory',
  'fishbone',
  'fishboneLeft',
  'timeline',
  'timelineDown',
  'timelineVertical',
  'timelineVerticalAlternating',
]);
export type LayoutType = MemberOf<typeof LayoutType>;

/**
 * A new document starts with `right`, together with the `mindMap` layout and `curved` connections.
 */
export const LayoutDirection = enumeration('LayoutDirection', ['right', 'balanced']);
export type LayoutDirection = MemberOf<typeof LayoutDirection>;

export const BranchConnectionStyle = enumeration('BranchConnectionStyle', [
  'curved',
  'straight',
  'arced',
  'elbow',
  'compactElbow',
  'roundedElbow',
  'brace',
]);
export type BranchConnectionStyle = MemberOf<typeof BranchConnectionStyle>;

export const NodeShape = enumeration('NodeShape', [
  'rounded',
  'capsule',
  'rectangle',
  'ellipse',
  'hexagon',
  'diamond',
]);
export type NodeShape = MemberOf<typeof NodeShape>;

export const FontFamily = enumeration('FontFamily', ['system', 'pingfang', 'songti', 'kaiti', 'mono']);
export type FontFamily = MemberOf<typeof FontFamily>;

/**
 * `regular` is an explicit choice. A style with no chosen weight holds null instead.
 */
export const FontWeightOption = enumeration('FontWeightOption', ['regular', 'medium', 'bold']);
export type FontWeightOption = MemberOf<typeof FontWeightOption>;

export const TextAlignment = enumeration('TextAlignment', ['leading', 'center', 'trailing']);
export type TextAlignment = MemberOf<typeof TextAlignment>;

export const AppearanceTheme = enumeration('AppearanceTheme', ['light', 'dark']);
export type AppearanceTheme = MemberOf<typeof AppearanceTheme>;

/**
 * Only `defaultScheme` has its own wire text, `default`. Code compares against the member name, so
 * the two must not be mixed up.
 */
export const MapColorScheme = enumeration(
  'MapColorScheme',
  ['defaultScheme', 'vivid', 'muted', 'warm', 'cool', 'berry', 'mono'],
  { defaultScheme: 'default' },
);
export type MapColorScheme = MemberOf<typeof MapColorScheme>;

/**
 * `theme` is the value a new document starts with; the other members name a background of their
 * own.
 */
export const CanvasBackground = enumeration('CanvasBackground', [
  'theme',
  'sand',
  'mist',
  'mint',
  'blush',
  'lavender',
]);
export type CanvasBackground = MemberOf<typeof CanvasBackground>;

export const WatermarkDirection = enumeration('WatermarkDirection', ['tiltLeft', 'horizontal', 'tiltRight']);
export type WatermarkDirection = MemberOf<typeof WatermarkDirection>;

export const AttachmentKind = enumeration('AttachmentKind', ['image', 'video', 'document']);
export type AttachmentKind = MemberOf<typeof AttachmentKind>;

/**
 * Code uses the short names, while the wire text is the standard media type, so `jpeg` is written
 * as `image/jpeg`.
 */
export const BackgroundImageMediaType = enumeration('BackgroundImageMediaType', ['png', 'jpeg', 'webp'], {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
});
export type BackgroundImageMediaType = MemberOf<typeof BackgroundImageMediaType>;

export const MaterialPosition = enumeration('MaterialPosition', ['left', 'top', 'right', 'bottom']);
export type MaterialPosition = MemberOf<typeof MaterialPosition>;
