export * from './preferences-controller.ts';
