/*
 * Holds the two page builders to their markers, appPageHtml against the checkout's real index.html
 * and testPageHtml on text alone. Each gives null for a page without its own marker.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appPageHtml, testPageHtml } from './app-page-html.ts';

const app = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

describe('pages that run inside the app page', () => {
  it('are the app page with their own entry, and only the marked ones', () => {
    const page = appPageHtml(app, '<!-- app page: ./main.tsx -->\n');
    expect(page).toBe(app.replace('src="/src/app/main.tsx"', 'src="./main.tsx"'));
    expect(page).toContain('<meta name="theme-color"');
    expect(appPageHtml(app, '<!doctype html><title>Own page</title>')).toBeNull();
  });

  it('fail the build when the app page no longer names its entry as expected', () => {
    // Without the throw, the replacement would find nothing and hand back the app page unchanged,
    // still naming the app's entry.
    expect(() => appPageHtml('<html></html>', '<!-- app page: ./main.tsx -->')).toThrow(/its entry/);
  });
});

describe('plain test pages', () => {
  it('get a head with their own styles, a root element and their entry', () => {
    const page = testPageHtml('<!-- test page: ./main.tsx -->\n<style>\n  body { margin: 0; }\n</style>\n');
    // The newline after the marker is dropped, while the one after `</style>` is kept and puts
    // `</head>` on its own line.
    expect(page).toMatch(/<head>[\s\S]*<style>\n {2}body \{ margin: 0; \}\n<\/style>\n {2}<\/head>/);
    expect(page).toContain('<div id="root"></div>\n    <script type="module" src="./main.tsx"></script>');
    expect(testPageHtml('<!doctype html><title>Own page</title>')).toBeNull();
  });
});
