// What the import flows take from the screen that started them: toasts, the one dialog,
// haptics and navigation, and whether that screen is still shown. The app puts the design
// kit and the router behind it; tests record what was shown.
import type { L } from '../l10n/index.ts';

export type ImportToastTone = 'info' | 'success' | 'error';

export interface ImportDialogAction {
  readonly label: string;
  /** Runs after the dialog has closed; none only closes it. */
  readonly onPressed?: () => void;
  readonly isPrimary?: boolean;
  readonly isDestructive?: boolean;
}

export interface ImportScreen {
  /** False once the screen that started the flow is gone. */
  readonly mounted: boolean;
  readonly l10n: L;
  showToast(message: string, tone?: ImportToastTone): void;
  /** The error haptic (when haptics are on), then an error toast. */
  showErrorToast(message: string): void;
  dismissToast(): void;
  /** Completes when the dialog has closed. */
  showDialog(title: string, message: string, actions: readonly ImportDialogAction[]): Promise<void>;
  hapticSuccess(): void;
  push(location: string): void;
}

export function editorPath(documentId: string): string {
  return `/editor/${documentId}`;
}
