// What the library's flows need of the screen that runs them. The screens fill it from
// the design system's overlays and the router; tests fill it with recorders.
import type { BuildContext } from '../design/index.ts';
import type { ToastPort } from '../editing/index.ts';
import type { L } from '../l10n/index.ts';
import type { ProviderContainer } from '../platform/index.ts';

/** The one-field text dialog. */
export interface TextInputRequest {
  readonly title: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /** Shown while confirming is not possible. */
  readonly disabledConfirmHint: string;
  readonly placeholder: string | null;
  readonly initialText: string;
  /** Whether the starting text is selected when the dialog opens. */
  readonly selectAll: boolean;
  /** Whether the unchanged starting text may be confirmed. */
  readonly allowUnchanged: boolean;
}

/** A dialog with a destructive action and a cancel action. */
export interface ConfirmRequest {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
}

interface LibraryPrompts {
  /** True only when the destructive action was chosen; cancel or dismissal give false. */
  confirm(request: ConfirmRequest): Promise<boolean>;
  /**
   * The trimmed text when confirmed; null when dismissed. Confirming needs a text that is
   * not empty once trimmed and, unless allowed, differs from the trimmed starting text.
   */
  textInput(request: TextInputRequest): Promise<string | null>;
}

interface LibraryHaptics {
  /** The medium impact; plays only while the haptics setting is on. */
  medium(): void;
  /** The heavy impact, for trashing and the long press. */
  heavy(): void;
}

/** A library screen as its flows see it. */
export interface LibraryScreen {
  readonly container: ProviderContainer;
  readonly l10n: L;
  /** Whether the screen is still shown; flows check it after every await. */
  isMounted(): boolean;
  readonly prompts: LibraryPrompts;
  readonly toasts: ToastPort;
  readonly haptics: LibraryHaptics;
}

/** The library home, which also runs selection mode and opens the move screen. */
export interface LibraryHomeScreen extends LibraryScreen {
  /** Pushes the location with the extra value; the popped result, or null. */
  push(location: string, extra: unknown): Promise<unknown>;
  /** Empties the selection and leaves selection mode, in one state update. */
  leaveSelectionMode(): void;
  /** The screen's overlays, for flows that open sheets of other parts (sharing). */
  readonly overlays?: () => BuildContext;
}
