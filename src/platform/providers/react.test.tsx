/*
 * Renders components to a string to check how scopes resolve providers, without a DOM. Values flow
 * from the root container, through a nested scope that overrides one of them, into the markup.
 * Server rendering runs no effects, so what is tested is the render phase alone: reads, selections
 * and the hold on auto-dispose providers.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import {
  Notifier,
  ProviderContainer,
  ProviderScope,
  notifierProvider,
  provider,
  providerFamily,
  useRead,
  useWatch,
} from './index.ts';

const greetingProvider = provider(() => 'hello');
/**
 * Declaring the dependency gives a member its own element in a scope that overrides the greeting;
 * otherwise it would live in the root and show 'hello' there too.
 */
const titleProvider = providerFamily((ref, id: string) => `${ref.watch(greetingProvider)} ${id}`, {
  autoDispose: true,
  dependencies: [greetingProvider],
});

class Settings extends Notifier<{ theme: string; haptics: boolean }> {
  build() {
    return { theme: 'light', haptics: true };
  }
}
const settingsProvider = notifierProvider(() => new Settings());

function Title({ id }: { id: string }) {
  const title = useWatch(titleProvider(id));
  const theme = useWatch(settingsProvider.select((settings) => settings.theme));
  const read = useRead();
  return <p data-haptics={String(read(settingsProvider).haptics)}>{`${title} (${theme})`}</p>;
}

describe('the React binding', () => {
  it('renders watched values, with a nested scope overriding its part', () => {
    const root = new ProviderContainer();
    const html = renderToString(
      <ProviderScope container={root}>
        <Title id="a" />
        <ProviderScope overrides={[greetingProvider.overrideWithValue('hallo')]}>
          <Title id="b" />
        </ProviderScope>
      </ProviderScope>,
    );
    // Only the greeting differs in the nested scope; the settings are not overridden, so both
    // titles show the root's theme.
    expect(html).toBe('<p data-haptics="true">hello a (light)</p><p data-haptics="true">hallo b (light)</p>');
    // The hold taken while rendering keeps the auto-dispose member until a commit would subscribe.
    root.flush();
    // This call makes a new provider object, yet it finds the rendered element because members of
    // one family with equal arguments count as one.
    expect(root.exists(titleProvider('a'))).toBe(true);
    root.dispose();
  });

  it('refuses hooks outside a scope', () => {
    expect(() => renderToString(<Title id="a" />)).toThrowError(
      expect.objectContaining({ wire: 'NO_PROVIDER_SCOPE' }),
    );
  });
});
