// A screen for the import flows in tests: records toasts, dialogs, haptics and pushes, and
// answers each dialog with a chosen action (by label) or by dismissing it.
import { localizationsForTag } from '../../l10n/index.ts';
import type { ImportDialogAction, ImportScreen, ImportToastTone } from '../import-screen.ts';

interface RecordedDialog {
  readonly title: string;
  readonly message: string;
  readonly actions: readonly string[];
}

export class RecordingScreen implements ImportScreen {
  mounted = true;
  readonly l10n = localizationsForTag('en');
  readonly toasts: { message: string; tone: ImportToastTone }[] = [];
  readonly dialogs: RecordedDialog[] = [];
  readonly pushes: string[] = [];
  haptics = 0;
  dismissals = 0;
  /** The label the next dialogs answer with; null dismisses them. */
  answer: string | null = null;
  /** Runs while a dialog is open (a test can unmount the screen there). */
  whileDialogOpen: () => void = () => undefined;

  showToast(message: string, tone: ImportToastTone = 'info'): void {
    this.toasts.push({ message, tone });
  }

  showErrorToast(message: string): void {
    this.toasts.push({ message, tone: 'error' });
  }

  dismissToast(): void {
    this.dismissals += 1;
  }

  async showDialog(title: string, message: string, actions: readonly ImportDialogAction[]): Promise<void> {
    this.dialogs.push({ title, message, actions: actions.map((a) => a.label) });
    await Promise.resolve();
    this.whileDialogOpen();
    actions.find((a) => a.label === this.answer)?.onPressed?.();
  }

  hapticSuccess(): void {
    this.haptics += 1;
  }

  push(location: string): void {
    this.pushes.push(location);
  }

  lastToast(): { message: string; tone: ImportToastTone } | null {
    return this.toasts[this.toasts.length - 1] ?? null;
  }
}
