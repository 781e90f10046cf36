export { PresentationPage } from './PresentationPage.tsx';
