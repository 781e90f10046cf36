// Switches a build is made with: VITE_ variables of the build's environment, which Vite
// writes into the bundle.

const ON = new Set(['on', '1', 'true']);

/**
 * Whether the build has the consented usage reports (the anonymous usage record and the
 * first-save report): "VITE_KORVO_USAGE_REPORTS=on" (or "1", "true"). Off by default.
 */
export function usageReportsSwitchedOn(
  value: unknown = (import.meta as ImportMeta & { env?: Record<string, unknown> }).env
    ?.VITE_KORVO_USAGE_REPORTS,
): boolean {
  return typeof value === 'string' && ON.has(value.trim().toLowerCase());
}
