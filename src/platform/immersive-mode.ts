// Immersive mode over the Fullscreen API: the page takes the whole screen with the browser's
// bars hidden. A browser may refuse (no user activation left, no API on the device); the
// page then shows as it is.

export interface ImmersiveModePort {
  /** Asks for full screen; resolves once granted or refused, never fails. */
  enter(): Promise<boolean>;
  /** Leaves full screen when the page holds it. */
  exit(): void;
}

interface FullscreenDocument {
  readonly documentElement: { requestFullscreen?: (options?: FullscreenOptions) => Promise<void> };
  readonly fullscreenElement?: Element | null;
  exitFullscreen?: () => Promise<void>;
}

function browserImmersiveMode(doc: FullscreenDocument | undefined = globalThis.document): ImmersiveModePort {
  return {
    async enter() {
      const request = doc?.documentElement.requestFullscreen;
      if (typeof request !== 'function') return false;
      try {
        await request.call(doc?.documentElement, { navigationUI: 'hide' });
        return true;
      } catch {
        return false;
      }
    },
    exit() {
      if (doc?.fullscreenElement == null || typeof doc.exitFullscreen !== 'function') return;
      doc.exitFullscreen().catch(() => undefined);
    },
  };
}

let immersive: ImmersiveModePort = browserImmersiveMode();

export function immersiveMode(): ImmersiveModePort {
  return immersive;
}

/** Replaces the platform's facility (tests record calls). Returns the previous one. */
export function setImmersiveModePort(next: ImmersiveModePort): ImmersiveModePort {
  const previous = immersive;
  immersive = next;
  return previous;
}
