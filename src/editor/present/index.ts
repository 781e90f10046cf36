export * from './slides.ts';
