// The later services' script: the app loads it once the library's first frame is up, and
// whatever needs it (a screen of its own script, start-up's long-lived services, an action
// that syncs or shares) waits here first. Where no loader is set, all is there already.
let loader: (() => Promise<void>) | null = null;
let loading: Promise<void> | null = null;
let ready = true;
let waiting: (() => void)[] = [];

export function setLaterServicesLoader(load: (() => Promise<void>) | null): void {
  loader = load;
  loading = null;
  ready = load === null;
}

/** Whether the later services are in the container now. */
export function laterServicesReady(): boolean {
  return ready;
}

/** Loads the later services (once; a failed load is tried again by the next caller). */
export function whenLaterServices(): Promise<void> {
  if (loader === null) return Promise.resolve();
  loading ??= loader().then(
    () => {
      ready = true;
      for (const wake of waiting) wake();
      waiting = [];
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Settles once the later services are in, without asking for them (work that can wait for their own time). */
export function afterLaterServices(): Promise<void> {
  if (ready) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}
