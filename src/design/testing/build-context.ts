// The overlay build context for tests outside the design folder.
export { testBuildContext } from '../overlays/testing.ts';
