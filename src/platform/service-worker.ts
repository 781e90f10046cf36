// Registers the service worker that keeps the built app for offline starts, once the first
// screen is up so that caching never competes with start-up.
export function registerServiceWorker(path = '/sw.js'): void {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav?.serviceWorker === undefined || !import.meta.env.PROD) return;
  const register = () => {
    nav.serviceWorker.register(path).catch(() => undefined);
  };
  if (document.readyState === 'complete') setTimeout(register, 0);
  else addEventListener('load', () => setTimeout(register, 0), { once: true });
}

/** Asks the browser to look for a newer build; a waiting one takes over on the next launch. */
export function checkServiceWorkerUpdate(): void {
  const nav = globalThis.navigator as Navigator | undefined;
  void nav?.serviceWorker
    ?.getRegistration()
    .then((registration) => registration?.update())
    .catch(() => undefined);
}
