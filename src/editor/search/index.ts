export { openMapSearchSheet } from './MapSearchSheet.tsx';
