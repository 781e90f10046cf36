// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  canvasMediaProvider,
  editorDocumentSourceProvider,
  layoutProvider,
  MaterialLabels,
  textMeasurerProvider,
  type EditorScene,
} from '../canvas/index.ts';
import { documentOf, node } from '../canvas/testing/documents.ts';
import { mediaWithoutAssets } from '../canvas/testing/images.ts';
import { appLocale, type AppLocale } from '../l10n/index.ts';
import { createGraphemeWidthCache, type MapTextStyle, type TextMeasurer } from '../layout/index.ts';
import { ProviderContainer, ProviderScope } from '../platform/index.ts';
import { createNodeTextMeasurer } from '../platform/text-measure-node.ts';
import { MaterialLabelsScope } from './MaterialLabelsScope.tsx';

beforeAll(() => {
  // React's act logs a warning unless this global flag marks the environment as one that supports
  // it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(() => {
  // The current labels are static state shared by the whole module, so they go back to empty
  // before another test can see them.
  MaterialLabels.current = MaterialLabels.empty;
});

// The Noto CJK faces that stand in for the platform fonts here give every glyph DejaVu
// lacks the same advance, so the check is on what the measurer was asked: the new
// locale's fallback fonts, for every title.
const JAPANESE = '日本語の見出し';
const CHINESE = '中文标题';

/**
 * Notes each request as "text|fallback families|locale" and then passes it on, so the layout still
 * works with the real measurer's widths. The record is a set: it tells whether something was
 * asked, not how often.
 */
function recordingMeasurer(): TextMeasurer & { readonly asked: Set<string> } {
  const measurer = createNodeTextMeasurer();
  const asked = new Set<string>();
  return {
    asked,
    lineWidth(text: string, style: MapTextStyle): number {
      asked.add(`${text}|${style.fallbackFamilies.join(',')}|${style.locale}`);
      return measurer.lineWidth(text, style);
    },
  };
}

describe('a change of language', () => {
  it('lays an open map out again once, in the new fallback fonts', async () => {
    const media = mediaWithoutAssets();
    const map = documentOf([node('root', null, { title: JAPANESE }), node('a', 'root', { title: CHINESE })]);
    const measurer = recordingMeasurer();
    const container = new ProviderContainer({
      overrides: [
        canvasMediaProvider.overrideWithValue(media),
        textMeasurerProvider.overrideWith(() => createGraphemeWidthCache(measurer)),
        editorDocumentSourceProvider.overrideWith((_ref, id) =>
          id === 'doc' ? { document: map, inlineEdit: null } : null,
        ),
      ],
    });
    const root = createRoot(document.createElement('div'));
    // The async form of act lets effects and promises started by the render settle before the test
    // goes on.
    const render = (locale: AppLocale) =>
      act(async () =>
        root.render(
          <ProviderScope container={container}>
            <MaterialLabelsScope locale={locale} />
          </ProviderScope>,
        ),
      );

    await render(appLocale('zh'));
    // Collects only what the listener is sent after subscribing. The first scene is taken with
    // read() instead, so the count of 1 further down stands for the language change alone.
    const scenes: EditorScene[] = [];
    const subscription = container.listen(layoutProvider('doc'), (scene) => {
      if (scene !== null) scenes.push(scene);
    });
    const chinese = subscription.read() as EditorScene;
    // The measurer sits below a grapheme width cache, so it is asked for single characters, not
    // whole titles. The Chinese title needs four entries, the first being "中|Hiragino Sans|ja",
    // and one absent entry makes the answer false.
    const askedFor = (text: string, fallback: string, locale: string) =>
      [...text].every((grapheme) => measurer.asked.has(`${grapheme}|${fallback}|${locale}`));
    expect(askedFor(JAPANESE, 'PingFang SC', 'zh')).toBe(true);
    expect(askedFor(JAPANESE, 'Hiragino Sans', 'ja')).toBe(false);

    await render(appLocale('ja'));
    container.flush();
    expect(scenes).toHaveLength(1);
    const japanese = scenes[0] as EditorScene;
    expect(japanese).not.toBe(chinese);
    expect(askedFor(JAPANESE, 'Hiragino Sans', 'ja')).toBe(true);
    // The Chinese title is measured with the Japanese fallback too: the fonts follow the app's
    // language, not the script of the title.
    expect(askedFor(CHINESE, 'Hiragino Sans', 'ja')).toBe(true);
    expect(japanese.nodesById.get('root')?.width).toBeGreaterThan(0);

    // The same language again is no change.
    await render(appLocale('ja'));
    container.flush();
    expect(scenes).toHaveLength(1);

    // The tree goes first, then the subscription, and last the container that both depend on.
    act(() => root.unmount());
    subscription.close();
    container.dispose();
  });
});
