// The editor's save loop reports through these: the first-save hook and the funnel step.
import { editorTelemetryProvider, type EditorTelemetry } from '../editing/index.ts';
import type { Override, ProviderContainer } from '../platform/index.ts';
import { firstLocalSaveReporterProvider } from './first-local-save.ts';
import { mobileFunnelProvider } from './mobile-funnel.ts';

/**
 * Both functions look up their notifier when called, so creating this object builds neither
 * reporter, and each call reaches the current one.
 */
export function settingsEditorTelemetry(container: ProviderContainer): EditorTelemetry {
  return {
    firstLocalSaveHook: () => container.read(firstLocalSaveReporterProvider.notifier).firstLocalSaveHook(),
    recordFunnelStep: (step) => container.read(mobileFunnelProvider.notifier).recordFunnelStep(step),
  };
}

/**
 * Passes on the container of the ref, so the editor's reports land in the container that holds the
 * override.
 */
export function settingsEditorTelemetryOverride(): Override {
  return editorTelemetryProvider.overrideWith((ref) => settingsEditorTelemetry(ref.container));
}
