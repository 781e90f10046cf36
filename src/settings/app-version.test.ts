/*
 * Checks how the three version providers share one package read, and where closing a page leads.
 * The first group replaces the package reader with a counting one and reads all three values from
 * a single container. The second uses a real Navigation with two tabs and a root page, once opened
 * directly and once pushed.
 */
import { describe, expect, it } from 'vitest';
import {
  Navigation,
  ProviderContainer,
  packageInfoReaderProvider,
  type PackageInfoReader,
} from '../platform/index.ts';
import {
  appBuildNumberProvider,
  appVersionLabelProvider,
  appVersionProvider,
  closeOrGoMe,
} from './app-version.ts';

async function versions(reader: PackageInfoReader) {
  let reads = 0;
  const container = new ProviderContainer({
    overrides: [
      packageInfoReaderProvider.overrideWithValue(() => {
        reads += 1;
        return reader();
      }),
    ],
  });
  // Read together, so the three requests overlap while the package read is still pending; a count
  // of 1 shows they share it.
  const values = await Promise.all([
    container.read(appVersionProvider.future),
    container.read(appBuildNumberProvider.future),
    container.read(appVersionLabelProvider.future),
  ]);
  container.dispose();
  return { values, reads };
}

describe('the app version providers', () => {
  it('read the package once and label it "<version> (<build>)"', async () => {
    const { values, reads } = await versions(() => Promise.resolve({ version: '2.4.0', buildNumber: '318' }));
    expect(values).toEqual(['2.4.0', '318', '2.4.0 (318)']);
    expect(reads).toBe(1);
  });

  it('give "" for all three when the package cannot be read', async () => {
    // The rejection becomes null inside the shared provider, so each field falls back to "" and no
    // future rejects.
    const { values } = await versions(() => Promise.reject(new Error('no package')));
    expect(values).toEqual(['', '', '']);
  });
});

describe('closing a page that may have been jumped to', () => {
  const routes = [
    { name: 'maps', path: '/maps', navigator: 'maps', page: 'plain' as const, parent: null },
    { name: 'me', path: '/me', navigator: 'me', page: 'plain' as const, parent: null },
    { name: 'feedback', path: '/feedback', navigator: 'root', page: 'plain' as const, parent: null },
  ];
  const branches = [
    { key: 'maps', initialLocation: '/maps' },
    { key: 'me', initialLocation: '/me' },
  ];

  it('lands on "/me" when nothing is below, and returns below when the page was pushed', async () => {
    // Starting on the feedback route leaves no page beneath it, as a jump would.
    const jumped = new Navigation({ routes, branches, initialLocation: '/feedback' });
    expect(jumped.canPop()).toBe(false);
    closeOrGoMe(jumped);
    expect(jumped.location).toBe('/me');

    const pushed = new Navigation({ routes, branches, initialLocation: '/maps' });
    void pushed.push('/feedback');
    expect(pushed.location).toBe('/feedback');
    closeOrGoMe(pushed);
    // Ends on the page below, not on "/me", which tells the pop apart from the jump.
    expect(pushed.location).toBe('/maps');
  });
});
