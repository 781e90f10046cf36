// A library screen for tests: the dialog answers what the test queues, toasts and
// haptics are recorded, and the screen can be taken away between two steps.
import { createRecordingToastPort, type RecordingToastPort } from '../editing/index.ts';
import { localizationsForTag } from '../l10n/index.ts';
import type { ProviderContainer } from '../platform/index.ts';
import type { ConfirmRequest, LibraryHomeScreen, TextInputRequest } from './screen.ts';

interface TestLibraryScreen extends LibraryHomeScreen {
  readonly toasts: RecordingToastPort;
  /** Every dialog shown, oldest first. */
  readonly dialogs: TextInputRequest[];
  /** Answers of the next dialogs (null: dismissed), oldest first. */
  readonly answers: (string | null)[];
  /** Every confirmation shown, oldest first. */
  readonly confirmations: ConfirmRequest[];
  /** Answers of the next confirmations, oldest first; none left: dismissed. */
  readonly confirmAnswers: boolean[];
  readonly pushes: { readonly location: string; readonly extra: unknown }[];
  /** What the next push yields. */
  pushResult: unknown;
  hapticCount: number;
  heavyCount: number;
  selectionLeft: number;
  mounted: boolean;
  /** Runs while a dialog or push is open, before it answers. */
  whileOpen: (() => void) | null;
}

export function testLibraryScreen(container: ProviderContainer): TestLibraryScreen {
  const screen: TestLibraryScreen = {
    container,
    l10n: localizationsForTag('en'),
    toasts: createRecordingToastPort(),
    dialogs: [],
    answers: [],
    confirmations: [],
    confirmAnswers: [],
    pushes: [],
    pushResult: null,
    hapticCount: 0,
    heavyCount: 0,
    selectionLeft: 0,
    mounted: true,
    whileOpen: null,
    isMounted: () => screen.mounted,
    prompts: {
      confirm: async (request) => {
        screen.confirmations.push(request);
        await Promise.resolve();
        screen.whileOpen?.();
        return screen.confirmAnswers.shift() ?? false;
      },
      textInput: async (request) => {
        screen.dialogs.push(request);
        await Promise.resolve();
        screen.whileOpen?.();
        return screen.answers.shift() ?? null;
      },
    },
    haptics: {
      medium: () => void (screen.hapticCount += 1),
      heavy: () => void (screen.heavyCount += 1),
    },
    push: async (location, extra) => {
      screen.pushes.push({ location, extra });
      await Promise.resolve();
      screen.whileOpen?.();
      return screen.pushResult;
    },
    leaveSelectionMode: () => void (screen.selectionLeft += 1),
  };
  return screen;
}
