// The sync engine without its screens, for the benchmarks that run outside a bundler.
export { syncAccount } from '../full-sync.ts';
export { createRemoteDocument, pushDocument } from '../push.ts';
export { pullDocumentRevision } from '../pull.ts';
