// One editor command, whichever bar, sheet, menu or key starts it: its label key, its icon
// code point, the rules that enable and check it over a plain editor state, an optional
// key test, and what it runs. Every entry point reads the command, so a rule holds everywhere.
import type { EditorState } from '../../editing/index.ts';
import type { L } from '../../l10n/index.ts';
import type { CommandContext } from './command-context.ts';

/** The name of a message of the catalogue that is a plain text. */
export type LabelKey = { [K in keyof L]: L[K] extends string ? K : never }[keyof L];

/** What besides the editor state a rule may ask, as plain values. */
export interface CommandFacts {
  /** The map is laid out, so the camera can be fitted to it. */
  readonly laidOut: boolean;
}

export const NO_FACTS: CommandFacts = Object.freeze({ laidOut: false });

/** A key press as the fields see it. */
export interface KeyPress {
  readonly key: string;
  readonly shiftKey: boolean;
  /** An input method is composing: the key belongs to it. */
  readonly isComposing: boolean;
}

type ByState<T, V> = V | ((state: EditorState, target: T) => V);

/**
 * A command on a target of type `T`: nothing for the map's own commands, a node id for a
 * node's, and so on. `isShown` leaves a command out of a menu instead of disabling it.
 */
export interface EditorCommand<T = null> {
  readonly id: string;
  readonly label: ByState<T, LabelKey>;
  readonly icon: ByState<T, number>;
  readonly isEnabled?: (state: EditorState, target: T, facts: CommandFacts) => boolean;
  /** Why a disabled command does nothing, told when it is pressed. */
  readonly disabledHint?: ByState<T, LabelKey>;
  readonly isChecked?: (state: EditorState, target: T) => boolean;
  readonly isShown?: (state: EditorState, target: T) => boolean;
  /** The second line of a menu row: what the command acts on. */
  readonly detail?: (state: EditorState, target: T) => string | null;
  readonly destructive?: boolean;
  readonly keys?: (press: KeyPress) => boolean;
  readonly run: (context: CommandContext, target: T) => void;
}

function byState<T, V>(value: ByState<T, V>, state: EditorState, target: T): V {
  return typeof value === 'function' ? (value as (state: EditorState, target: T) => V)(state, target) : value;
}

/** What a bar or a sheet draws of a command for the state. */
interface CommandView {
  readonly id: string;
  readonly label: string;
  readonly icon: number;
  readonly enabled: boolean;
  readonly checked: boolean;
  readonly destructive: boolean;
  readonly disabledHint: string | null;
  readonly detail: string | null;
}

/** What a command shows for the state: its label and its icon. */
export function commandLook<T>(
  command: EditorCommand<T>,
  l: L,
  state: EditorState,
  target: T,
): { readonly label: string; readonly icon: number } {
  return { label: l[byState(command.label, state, target)], icon: byState(command.icon, state, target) };
}

export function commandView<T>(
  command: EditorCommand<T>,
  l: L,
  state: EditorState,
  target: T,
  facts: CommandFacts = NO_FACTS,
): CommandView {
  const hint = command.disabledHint === undefined ? null : byState(command.disabledHint, state, target);
  return {
    id: command.id,
    ...commandLook(command, l, state, target),
    enabled: command.isEnabled?.(state, target, facts) ?? true,
    checked: command.isChecked?.(state, target) ?? false,
    destructive: command.destructive === true,
    disabledHint: hint === null ? null : l[hint],
    detail: command.detail?.(state, target) ?? null,
  };
}

export function isShown<T>(command: EditorCommand<T>, state: EditorState, target: T): boolean {
  return command.isShown?.(state, target) ?? true;
}
