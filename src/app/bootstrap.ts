// Start-up: opens the preferences and the library stores and publishes the outcome.
import { AsyncNotifier, asyncNotifierProvider, provider } from '../platform/index.ts';
import { libraryRepositoryProvider, preferencesRepositoryProvider } from '../storage/index.ts';
import { BOOTSTRAP_PENDING, BOOTSTRAP_READY, bootstrapFailed, type BootstrapState } from './startup-state.ts';

export class BootstrapNotifier extends AsyncNotifier<BootstrapState> {
  async build(): Promise<BootstrapState> {
    const preferences = this.ref.read(preferencesRepositoryProvider).ensurePreferencesLoaded();
    const library = this.ref.read(libraryRepositoryProvider).ensureLibraryLoaded();
    await Promise.all([preferences, library]);
    return BOOTSTRAP_READY;
  }
}

export const appBootstrapProvider = asyncNotifierProvider(() => new BootstrapNotifier(), {
  name: 'appBootstrapProvider',
});

/** The bootstrap's outcome as a plain value: pending while it runs, failed on an error. */
export const bootstrapStateProvider = provider<BootstrapState>(
  (ref) => {
    const value = ref.watch(appBootstrapProvider);
    if (value.$type === 'AsyncData') return value.value;
    if (value.$type === 'AsyncError') return bootstrapFailed(value.error);
    return BOOTSTRAP_PENDING;
  },
  { name: 'bootstrapStateProvider' },
);
