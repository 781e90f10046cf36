// The import flows' screen over the overlay host, for files handed in and files picked.
import {
  dismissAppToast,
  hapticSuccess,
  showAppDialog,
  showAppToast,
  showErrorToast,
  type BuildContext,
} from '../design/index.ts';
import type { L } from '../l10n/index.ts';
import type { ImportScreen } from '../transfer/index.ts';

export interface Latest {
  context: BuildContext;
  l10n: L;
}

/** The import flows' screen over the overlay host: always the newest context and language. */
export function overlayImportScreen(
  latest: { readonly current: Latest },
  push: (location: string) => void,
): ImportScreen & { mounted: boolean } {
  return {
    mounted: true,
    get l10n() {
      return latest.current.l10n;
    },
    showToast: (message, tone = 'info') => showAppToast(latest.current.context, message, { tone }),
    showErrorToast: (message) => showErrorToast(latest.current.context, message),
    dismissToast: dismissAppToast,
    showDialog: (title, message, actions) =>
      showAppDialog(
        actions.map((action) => ({
          label: action.label,
          onPressed: action.onPressed ?? null,
          isPrimary: action.isPrimary ?? false,
          isDestructive: action.isDestructive ?? false,
        })),
        latest.current.context,
        title,
        { message },
      ),
    hapticSuccess,
    push,
  };
}
