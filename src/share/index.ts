export { shareDocument } from './sheet/share-document.ts';
