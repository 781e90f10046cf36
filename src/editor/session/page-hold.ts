// A tab hidden or closed inside the save debounce still gets the edit written. The page may
// be gone before the write reaches the database, so the unsaved document is also held where
// the next page replays it from.
import type { MapDocument } from '../../document/index.ts';
import type { EditorState } from '../../editing/index.ts';

/** The moments a page may go away: hidden, or unloaded. */
export interface PageHideEvents {
  /** Adds the listener; the result removes it. */
  onHide(listener: () => void): () => void;
}

export const browserPageHideEvents: PageHideEvents = {
  onHide(listener) {
    if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
    const hidden = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', hidden);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', hidden);
      window.removeEventListener('pagehide', listener);
    };
  },
};

interface UnsavedHold {
  readonly events: PageHideEvents;
  state(): EditorState | null;
  hold(document: MapDocument): void;
  saveNow(): void;
}

/** Holds and saves on each hide while it runs, and holds once more when it stops. */
export function holdUnsavedEdits(port: UnsavedHold): () => void {
  const hold = () => {
    const current = port.state();
    if (current !== null && current.saveStatus !== 'saved') port.hold(current.document);
  };
  const stop = port.events.onHide(() => {
    if (port.state() === null) return;
    hold();
    port.saveNow();
  });
  return () => {
    stop();
    // Closed with a save still to come: the controller writes it as it goes, and the page
    // may be gone before that write lands.
    hold();
  };
}
