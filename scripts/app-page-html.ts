// Test and benchmark pages say what they are instead of repeating a whole page. One that runs
// inside the app's own page (its head, its styles, its root element) is one line,
// `<!-- app page: ./main.tsx -->`: the app's index.html with that entry in place of the app's.
// A plain page with a root element starts `<!-- test page: ./main.tsx -->`; whatever follows
// (its own styles) goes into its head.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const MARK = /^\s*<!--\s*app page:\s*(\S+)\s*-->\s*$/;
const APP_ENTRY = 'src="/src/app/main.tsx"';

/** The page a marked file stands for; null for any other page. */
export function appPageHtml(appHtml: string, html: string): string | null {
  const entry = MARK.exec(html)?.[1];
  if (entry === undefined) return null;
  if (!appHtml.includes(APP_ENTRY)) throw new Error(`the app page no longer loads its entry by ${APP_ENTRY}`);
  return appHtml.replace(APP_ENTRY, `src="${entry}"`);
}

const TEST_MARK = /^\s*<!--\s*test page:\s*(\S+)\s*-->\n?([\s\S]*)$/;

/** The plain page a marked file stands for; null for any other page. */
export function testPageHtml(html: string): string | null {
  const match = TEST_MARK.exec(html);
  if (match === null) return null;
  const [, entry, head] = match;
  return [
    '<!doctype html>',
    '<html lang="en">',
    '  <head>',
    '    <meta charset="UTF-8" />',
    '    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />',
    '    <title>Korvo check</title>',
    `${head ?? ''}  </head>`,
    '  <body>',
    '    <div id="root"></div>',
    `    <script type="module" src="${entry}"></script>`,
    '  </body>',
    '</html>',
    '',
  ].join('\n');
}

export function appPagePlugin(): Plugin {
  const appIndex = new URL('../index.html', import.meta.url);
  return {
    name: 'korvo-app-page',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => appPageHtml(readFileSync(appIndex, 'utf8'), html) ?? testPageHtml(html) ?? html,
    },
  };
}
