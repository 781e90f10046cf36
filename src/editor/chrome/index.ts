export { relativeLuminance } from './save-indicator.ts';
