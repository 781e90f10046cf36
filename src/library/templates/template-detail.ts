// The template detail page's flows: making a map from the template, and the one-time
// gesture hint's preference.
import { templateDocumentSpec } from '../../editing/index.ts';
import type { ProviderContainer } from '../../platform/index.ts';
import { preferencesRepositoryProvider } from '../../storage/index.ts';
import { createMapItem, registerPendingDocumentSpec } from '../item-edits.ts';
import type { MapTemplate } from './catalog.ts';

export const TEMPLATE_GESTURES_LEARNED_KEY = 'templateGesturesLearned';

/** Whether the viewer offers its gesture hint: until the preference says "true". */
export function showsGestureHint(container: ProviderContainer): boolean {
  return (
    container.read(preferencesRepositoryProvider).readPreference(TEMPLATE_GESTURES_LEARNED_KEY) !== 'true'
  );
}

export function rememberGesturesLearned(container: ProviderContainer): void {
  const preferences = container.read(preferencesRepositoryProvider);
  if (preferences.readPreference(TEMPLATE_GESTURES_LEARNED_KEY) === 'true') return;
  void Promise.resolve(preferences.writePreference(TEMPLATE_GESTURES_LEARNED_KEY, 'true')).catch(
    () => undefined,
  );
}

/** What the flow asks of its page. */
export interface UseTemplatePage {
  readonly container: ProviderContainer;
  isShown(): boolean;
  isBusy(): boolean;
  setBusy(busy: boolean): void;
  /** Replaces the page with the editor of the new map. */
  openEditor(documentId: string): void;
  hapticMedium(): void;
  hapticError(): void;
  showErrorToast(message: string): void;
  /** The message of the toast when making the map fails. */
  readonly unavailableMessage: string;
}

/** A new map at the library's top level, titled and built from the template; once at a time. */
export async function useTemplate(page: UseTemplatePage, template: MapTemplate): Promise<void> {
  if (page.isBusy()) return;
  page.setBusy(true);
  try {
    // Let the busy state reach the screen before the work.
    await Promise.resolve();
    const item = createMapItem(page.container, template.title, template.title, null);
    void registerPendingDocumentSpec(
      page.container,
      item.id,
      templateDocumentSpec(template.id, template.title),
    );
    page.hapticMedium();
    if (page.isShown()) page.openEditor(item.id);
  } catch {
    page.hapticError();
    if (page.isShown()) page.showErrorToast(page.unavailableMessage);
  } finally {
    if (page.isShown()) page.setBusy(false);
  }
}
