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
export * from './catalogue-scope.tsx';
export * from './overlays/index.ts';
export * from './layout/index.ts';
