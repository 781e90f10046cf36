// The boot splash's first render, in a script of its own after React's DOM renderer.
import type { Root } from 'react-dom/client';
import { createRoot } from './boot-dom.ts';
import { BootSplash } from './BootSplash.tsx';

/** Puts the boot splash in the element; `shown` settles after its first frame. */
export function showBootSplash(
  element: HTMLElement,
  startedAt: number,
): { root: Root; shown: Promise<void> } {
  const root = createRoot(element);
  const shown = new Promise<void>((resolve) =>
    root.render(<BootSplash startedAt={startedAt} onShown={resolve} />),
  );
  return { root, shown };
}
