// The editor's pure models, for benchmarks that run in Node without the screens around them.
export { ancestorPathLabel, MapSearchIndex, searchNodes } from '../search/search-model.ts';
export { buildPresentationSlides, type PresentationLabels } from '../present/slides.ts';
