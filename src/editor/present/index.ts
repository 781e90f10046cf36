export * from './slides.ts';
export * from './PresentationSlideView.tsx';
export * from './PresentationPage.tsx';
