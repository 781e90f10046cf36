// The one-line field of the text dialog and the rounded search box of the lists.
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { useL10n } from '../catalogue-scope.tsx';
import { colorVar } from '../css-tokens.ts';
import { Icon } from '../Icon.tsx';
import styles from './fields.module.css';

export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';
export type KeyboardType = 'text' | 'email' | 'url' | 'number' | 'decimal' | 'tel' | 'search';

/**
 * Keyed by the full KeyboardType union, so adding a type without an input mode fails to compile.
 * Only number is renamed on the way, to numeric.
 */
const inputModes: Readonly<Record<KeyboardType, React.HTMLAttributes<HTMLInputElement>['inputMode']>> = {
  text: 'text',
  email: 'email',
  url: 'url',
  number: 'numeric',
  decimal: 'decimal',
  tel: 'tel',
  search: 'search',
};

/** Enter that ends an IME composition picks the candidate; it must not submit too. */
function isComposingEnter(event: React.KeyboardEvent): boolean {
  // Some browsers clear isComposing before the keydown that confirms a candidate, but still report
  // key code 229 for a key the input method handled. Checking both covers either order of events.
  return event.nativeEvent.isComposing || event.keyCode === 229;
}

interface AppTextFieldProps {
  readonly value: string;
  /**
   * Gets the raw text on each edit. The field keeps no copy, so the caller must feed the new text
   * back through value or the typing is undone.
   */
  readonly onChanged: (text: string) => void;
  readonly onSubmitted: (text: string) => void;
  /**
   * Serves as placeholder and as accessible name; null leaves out both.
   */
  readonly hintText?: string | null;
  readonly keyboardType?: KeyboardType;
  readonly capitalization?: TextCapitalization;
  /**
   * Null means no limit. The browser counts UTF-16 units, so an emoji outside the basic plane uses
   * up two.
   */
  readonly maxLength?: number | null;
}

/** Focused when shown with its whole initial text selected, so typing replaces it. */
export function AppTextField(props: AppTextFieldProps): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list ties this to mounting: later renders, one per keystroke, must not
  // run it again.
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    // The browser would otherwise scroll the field into view while the overlay is being shown.
    element.focus({ preventScroll: true });
    element.setSelectionRange(0, element.value.length, 'forward');
  }, []);
  return (
    <div className={styles.textField} onClick={() => input.current?.focus()}>
      <input
        ref={input}
        data-autofocus
        className={styles.textInput}
        type={props.keyboardType === 'email' ? 'email' : 'text'}
        inputMode={inputModes[props.keyboardType ?? 'text']}
        value={props.value}
        placeholder={props.hintText ?? undefined}
        aria-label={props.hintText ?? undefined}
        maxLength={props.maxLength ?? undefined}
        enterKeyHint="done"
        autoCapitalize={props.capitalization ?? 'sentences'}
        autoComplete="off"
        onChange={(event) => props.onChanged(event.target.value)}
        onKeyDown={(event) => {
          // Other keys, and an Enter that belongs to the input method, keep their normal effect.
          if (event.key !== 'Enter' || isComposingEnter(event)) return;
          // Keeps Enter from also submitting a surrounding form.
          event.preventDefault();
          // Takes the text from the element itself, so the submitted value is what the user sees.
          props.onSubmitted(event.currentTarget.value);
        }}
      />
    </div>
  );
}

const searchGlyph = 57681;

interface AppSearchFieldProps {
  readonly hintText: string;
  /** The text, when the caller holds it; the field keeps its own otherwise. */
  readonly value?: string;
  readonly onChanged?: (text: string) => void;
  readonly autoFocus?: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
}

export function AppSearchField(props: AppSearchFieldProps): ReactNode {
  const l10n = useL10n();
  const [own, setOwn] = useState('');
  // Only an absent value switches to the field's own text. An empty string from the caller is
  // still a held value and is shown as such.
  const text = props.value ?? own;
  const input = useRef<HTMLInputElement | null>(null);
  const change = (next: string): void => {
    // With a caller-held value the own copy stays untouched; the caller is told either way.
    if (props.value === undefined) setOwn(next);
    props.onChanged?.(next);
  };
  // Fills two refs from one element: the local one, needed to focus after clearing, and the
  // caller's, which may be a function or an object. The function is new on each render, so React
  // calls it with null and then with the element again; a caller's function ref must bear repeated
  // calls.
  const setRef = (element: HTMLInputElement | null): void => {
    input.current = element;
    const outer = props.inputRef;
    if (typeof outer === 'function') outer(element);
    else if (outer) outer.current = element;
  };
  return (
    <div className={styles.searchField}>
      <Icon cp={searchGlyph} size={20} color={colorVar('textSecondary')} />
      <input
        ref={setRef}
        className={styles.searchInput}
        type="search"
        value={text}
        placeholder={props.hintText}
        aria-label={props.hintText}
        autoCapitalize="none"
        autoComplete="off"
        autoFocus={props.autoFocus ?? false}
        onChange={(event) => change(event.target.value)}
      />
      {text !== '' ? (
        <button
          type="button"
          className={styles.clear}
          aria-label={l10n.clearSearch}
          onClick={() => {
            // Goes through change like typing does, so onChanged hears the empty string as well.
            change('');
            // The clear button disappears once the text is empty and would take the focus with it;
            // moving it to the input lets the user type on.
            input.current?.focus();
          }}
        >
          <Icon cp={57778} size={16} color={colorVar('textSecondary')} />
        </button>
      ) : null}
    </div>
  );
}
