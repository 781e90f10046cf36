export { testPlatform } from './test-platform.ts';
export { type Launch, LAUNCH_T0, launchApp, type LaunchOptions, settleUntil } from './startup.ts';
