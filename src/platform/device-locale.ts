// The device's preferred languages, from the browser, and an in-memory stand-in for tests and Node.

interface DeviceLocaleList {
  /** Most preferred first, as BCP 47 texts ("zh-HK", "en-US"). */
  preferredLocales(): readonly string[];
  /** Calls the listener whenever the list changes; the returned function stops that. */
  subscribe(listener: () => void): () => void;
}

interface NavigatorLanguages {
  readonly languages?: readonly string[];
  readonly language?: string;
}

type LanguageEvents = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * Over `navigator.languages` and the window's "languagechange" event. Null stands for a
 * facility that is not there; Node 21 and later have a global `navigator` but no window.
 */
export function browserDeviceLocales(
  nav: NavigatorLanguages | null = globalThis.navigator ?? null,
  events: LanguageEvents | null = globalThis.window ?? null,
): DeviceLocaleList {
  return {
    preferredLocales() {
      const list = nav?.languages;
      if (list !== undefined && list.length > 0) return [...list];
      // Some browsers leave the list empty but still name one language.
      return nav?.language ? [nav.language] : [];
    },
    subscribe(listener) {
      if (events === null) return () => {};
      const handler = () => listener();
      events.addEventListener('languagechange', handler);
      return () => events.removeEventListener('languagechange', handler);
    },
  };
}

interface MemoryDeviceLocales extends DeviceLocaleList {
  set(list: readonly string[]): void;
}

export function memoryDeviceLocales(initial: readonly string[] = []): MemoryDeviceLocales {
  let current = Object.freeze([...initial]);
  const listeners = new Set<() => void>();
  return {
    preferredLocales: () => current,
    subscribe(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    set(list) {
      current = Object.freeze([...list]);
      for (const listener of [...listeners]) listener();
    },
  };
}
