// Node cannot start a TypeScript worker entry directly: register tsx's loader inside the
// thread first, then load the real entry.
import { register } from 'tsx/esm/api';

register();
await import('./node-worker.ts');
