/*
 * Drives the sample map through a real provider container: each test makes its own, edits through
 * the notifier and reads the provider back. One test walks the layout types and expects the built
 * scene to hold as many nodes as the document. The other applies a known theme preset, then an
 * unknown key, and compares the nodes with a newly built sample.
 */
import { describe, expect, it } from 'vitest';
import { createEditorScene, matchingThemePreset } from '../../canvas/index.ts';
import { LayoutType } from '../../document/index.ts';
import { ProviderContainer } from '../../platform/index.ts';
import { sampleMapDocument } from './sample-map.ts';
import { sampleMapProvider } from './sample-map-provider.ts';

describe('the sample map', () => {
  it('lays out in every layout type', () => {
    const container = new ProviderContainer();
    const sample = container.read(sampleMapProvider.notifier);
    for (const type of LayoutType.members) {
      sample.setLayoutType(type);
      const document = container.read(sampleMapProvider);
      expect(document.layout.type).toBe(type);
      expect(createEditorScene(document, null, null).scene.nodes).toHaveLength(document.nodes.length);
    }
  });

  it('takes a theme preset and ignores an unknown one', () => {
    const container = new ProviderContainer();
    const sample = container.read(sampleMapProvider.notifier);
    sample.applyTheme('dark');
    const dark = container.read(sampleMapProvider);
    expect(dark.appearance.theme).toBe('dark');
    expect(matchingThemePreset(dark.appearance)).toBe('dark');
    sample.applyTheme('no-such-theme');
    // toBe compares identity, so an equal copy would fail here.
    expect(container.read(sampleMapProvider)).toBe(dark);
    // The layout keeps its nodes whatever the theme.
    expect(dark.nodes).toEqual(sampleMapDocument().nodes);
  });
});
