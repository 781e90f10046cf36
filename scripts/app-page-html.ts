// Test and benchmark pages that run inside the app's own page (its head, its styles, its root
// element) say so in one line instead of repeating it: `<!-- app page: ./main.tsx -->`. The
// page is then the app's index.html with that entry in place of the app's.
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

export function appPagePlugin(): Plugin {
  const appIndex = new URL('../index.html', import.meta.url);
  return {
    name: 'korvo-app-page',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => appPageHtml(readFileSync(appIndex, 'utf8'), html) ?? html,
    },
  };
}
