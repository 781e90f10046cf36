// Renders kit components into jsdom for component tests, inside a scope with the given
// theme and media settings, and lets a test render again or unmount.
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach } from 'vitest';
import { DesignScope } from '../DesignScope.tsx';
import {
  APP_COLORS_EXTENSION,
  themeData,
  themeExtension,
  type MediaSettings,
  type ThemeData,
} from '../theme.ts';
import { DARK_COLORS, LIGHT_COLORS } from '../tokens.ts';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export const lightTheme: ThemeData = themeData('light', [themeExtension(APP_COLORS_EXTENSION, LIGHT_COLORS)]);
export const darkTheme: ThemeData = themeData('dark', [themeExtension(APP_COLORS_EXTENSION, DARK_COLORS)]);

const roots: Root[] = [];

// jsdom has no canvas: painters are tested on recordings, components only need the element.
HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;

afterEach(() => {
  for (const root of roots.splice(0)) act(() => root.unmount());
  document.body.innerHTML = '';
});

interface Rendered {
  readonly host: HTMLElement;
  rerender(node: ReactNode, media?: Partial<MediaSettings>): void;
}

export function render(
  node: ReactNode,
  media: Partial<MediaSettings> = {},
  theme: ThemeData = lightTheme,
): Rendered {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  roots.push(root);
  const draw = (content: ReactNode, settings: Partial<MediaSettings>) =>
    act(() =>
      root.render(
        <DesignScope theme={theme} media={settings}>
          {content}
        </DesignScope>,
      ),
    );
  draw(node, media);
  return { host, rerender: draw };
}
