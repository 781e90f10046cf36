export * from './preferences-controller.ts';
export * from './app-version.ts';
export * from './telemetry-support.ts';
export * from './mobile-funnel.ts';
export * from './anonymous-usage.ts';
export * from './first-local-save.ts';
export * from './editor-telemetry.ts';
export * from './report-switches.tsx';
