// The overlay build context for tests outside the design folder.
export { testBuildContext, type TestBuildContext } from '../overlays/testing.ts';
