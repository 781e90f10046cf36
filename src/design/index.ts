export * from './tokens.ts';
export * from './theme.ts';
export * from './css-tokens.ts';
export * from './kit-styles.ts';
export * from './DesignScope.tsx';
export * from './AppText.tsx';
export * from './Icon.tsx';
export {
  hapticError,
  hapticHeavyImpact,
  hapticLightImpact,
  hapticMedium,
  hapticSuccess,
  hapticsEnabledFlag,
  hapticsEnabledFromPreference,
  setHapticsEnabledFlag,
} from '../platform/index.ts';
export * from './PaintedCanvas.tsx';
export * from './loading.tsx';
export * from './BrandArtwork.tsx';
export * from './painters/painter.ts';
export * from './painters/path-reader.ts';
export * from './painters/brandArt.ts';
export * from './painters/brand-mark-painter.ts';
export * from './painters/kit-painters.ts';
export * from './painters/auth-painters.ts';
export * from './painters/brand-artwork-painter.ts';
export * from './catalogue-scope.tsx';
export * from './overlays/index.ts';
export * from './layout/index.ts';
export * from './controls/index.ts';
export * from './PinchHint.tsx';
export * from './shell/index.ts';
