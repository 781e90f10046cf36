// Benchmarks run in Node, which cannot load the style sheets the screens of a folder bring
// along; each loads as an empty module of class names. Plain JavaScript, so that it also
// loads as a `--import` of the worker threads a benchmark starts, which inherit the flag
// before any TypeScript loader runs in them.
import { register } from 'node:module';

register(
  'data:text/javascript,' +
    encodeURIComponent(
      'export async function load(url, context, next) {' +
        " if (url.endsWith('.css')) return { format: 'module', source: 'export default {};', shortCircuit: true };" +
        ' return next(url, context);' +
        '}',
    ),
);
