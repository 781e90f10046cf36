// The title field of the row being edited: a textarea of 1 to 8 lines that keeps the focus
// and the keyboard after Enter. Enter runs the Enter rule instead of breaking the line;
// Backspace in an empty title is seen through the zero-width-space sentinel; input is cut
// to 500 units, except while an input method composes. Keys typed after Enter, before the
// next row's field has the focus, still reach the old field: they are held back from it and
// handed to the next field, so they never land in the title just submitted.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { titleFieldValue, titleInputLimiter, NO_TEXT_SPAN } from '../../editing/index.ts';
import { nextOutlineRow } from '../commands/title-commands.ts';
import { afterFrame } from '../session/shown-state.ts';
import { ensureTitleSentinel, SentinelTextFieldState, TITLE_SENTINEL } from './outline-keys.ts';
import styles from './outline.module.css';

const TITLE_FIELD_MAX_LINES = 8;

export interface OutlineTitleFieldProps {
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly onSubmitted: (text: string) => void;
  readonly onBackspaceOnEmpty: () => void;
  /** The field lost the focus to something else on the page (not to another window). */
  readonly onLeave?: () => void;
  readonly className: string;
  readonly label: string;
  /** Lent the field while it shows. */
  readonly fieldRef?: { current: HTMLTextAreaElement | null } | undefined;
}

/** Typed into a submitted field that unmounted; the field mounted in the same commit takes it. */
let handedOver = '';

export function OutlineTitleField({
  text,
  onText,
  onSubmitted,
  onBackspaceOnEmpty,
  onLeave,
  className,
  label,
  fieldRef,
}: OutlineTitleFieldProps): ReactNode {
  const field = useRef<HTMLTextAreaElement>(null);
  const composing = useRef(false);
  const alive = useRef(true);
  const sentinel = useRef<SentinelTextFieldState | null>(null);
  const latest = useRef({ text, onText, onBackspaceOnEmpty, onLeave });
  latest.current = { text, onText, onBackspaceOnEmpty, onLeave };

  useLayoutEffect(() => {
    if (fieldRef === undefined) return undefined;
    const element = field.current;
    fieldRef.current = element;
    return () => {
      if (fieldRef.current === element) fieldRef.current = null;
    };
  }, [fieldRef]);

  const submitted = useRef(false);
  const typedAfterSubmit = useRef('');

  // In the commit itself: the old field is gone and this one has the focus before any key.
  useLayoutEffect(() => {
    alive.current = true;
    const typed = handedOver;
    handedOver = '';
    const own = latest.current.text;
    const start =
      typed === ''
        ? ensureTitleSentinel(own)
        : titleInputLimiter(titleFieldValue((own === TITLE_SENTINEL ? '' : own) + typed)).text;
    sentinel.current = new SentinelTextFieldState(start);
    if (start !== own) latest.current.onText(start);
    const element = field.current;
    const holdBack = (event: InputEvent) => {
      if (!submitted.current) return;
      event.preventDefault();
      if (event.inputType === 'insertText' && event.data !== null) typedAfterSubmit.current += event.data;
    };
    if (element !== null) {
      element.addEventListener('beforeinput', holdBack);
      element.focus({ preventScroll: true });
      element.setSelectionRange(start.length, start.length);
    }
    return () => {
      alive.current = false;
      element?.removeEventListener('beforeinput', holdBack);
      if (typedAfterSubmit.current === '') return;
      handedOver = typedAfterSubmit.current;
      // Nothing typed is kept past the commit that took this field away.
      queueMicrotask(() => (handedOver = ''));
    };
  }, []);

  const submit = (value: string) => {
    if (submitted.current) return;
    submitted.current = true;
    onSubmitted(value);
  };

  // A text emptied from outside (the page starting a draft's edit) gets the sentinel back.
  useEffect(() => {
    const state = sentinel.current;
    if (text !== '' || composing.current || state === null || state.lastText === '') return;
    state.lastText = ensureTitleSentinel('');
    latest.current.onText(state.lastText);
  }, [text]);

  // 1 to 8 lines: grows with the text, then scrolls.
  useLayoutEffect(() => {
    const element = field.current;
    if (element === null) return;
    const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight) || 20;
    element.style.height = 'auto';
    const style = getComputedStyle(element);
    const padding =
      (Number.parseFloat(style.paddingTop) || 0) + (Number.parseFloat(style.paddingBottom) || 0);
    const lines = Math.round((element.scrollHeight - padding) / lineHeight);
    element.style.height = `${Math.max(1, Math.min(TITLE_FIELD_MAX_LINES, lines)) * lineHeight}px`;
  }, [text]);

  const changed = (next: string, caret: number) => {
    const limited = titleInputLimiter(
      titleFieldValue(
        next,
        { start: caret, end: caret },
        composing.current ? { start: 0, end: next.length } : NO_TEXT_SPAN,
      ),
    );
    latest.current.onText(limited.text);
    const action = sentinel.current?.change(limited.text, composing.current) ?? 'none';
    if (action === 'reportBackspace') {
      afterFrame(() => {
        if (alive.current) latest.current.onBackspaceOnEmpty();
      });
    } else if (action === 'restoreSentinel') {
      afterFrame(() => {
        if (alive.current && latest.current.text === '') {
          const restored = ensureTitleSentinel('');
          sentinel.current?.change(restored, false);
          latest.current.onText(restored);
        }
      });
    }
  };

  return (
    <textarea
      ref={field}
      className={`${styles.field} ${className}`}
      aria-label={label}
      value={text}
      rows={1}
      enterKeyHint="next"
      autoCapitalize="off"
      autoCorrect="on"
      spellCheck
      dir="auto"
      onChange={(event) => changed(event.currentTarget.value, event.currentTarget.selectionEnd)}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        changed(event.currentTarget.value, event.currentTarget.selectionEnd);
      }}
      onBlur={(event) => {
        const element = event.currentTarget;
        // Once the focus has landed: a window that lost the focus keeps it on the field.
        setTimeout(() => {
          const page = element.ownerDocument;
          if (alive.current && !submitted.current && page.hasFocus() && page.activeElement !== element)
            latest.current.onLeave?.();
        }, 0);
      }}
      onBeforeInput={(event) => {
        const type = (event.nativeEvent as InputEvent).inputType;
        if (type === 'insertLineBreak' || type === 'insertParagraph') {
          event.preventDefault();
          if (!composing.current) submit(event.currentTarget.value);
        }
      }}
      onKeyDown={(event) => {
        const press = {
          key: event.key,
          shiftKey: event.shiftKey,
          isComposing: event.nativeEvent.isComposing,
        };
        if (nextOutlineRow.keys?.(press) !== true || composing.current) return;
        event.preventDefault();
        submit(event.currentTarget.value);
      }}
    />
  );
}
