// The on-screen keyboard's cover of the page bottom, live, so a form's scroller can pad by it
// and its last field and button stay reachable while typing.
import { useCallback, useSyncExternalStore } from 'react';
import { useBuildContext } from '../design/index.ts';

export function useKeyboardInset(): number {
  const port = useBuildContext().keyboardInset;
  const subscribe = useCallback((listener: () => void) => port.subscribe(listener), [port]);
  return useSyncExternalStore(subscribe, () => port.get());
}
