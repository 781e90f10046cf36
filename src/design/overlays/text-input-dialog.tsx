// The one-field text dialog: renaming, naming a folder, entering a value. The primary
// button follows canSubmit while typing; the result is the trimmed text, or null.
import { useState, type ReactNode } from 'react';
import { AppButton } from '../controls/AppButton.tsx';
import type { BuildContext } from './build-context.ts';
import { CenteredDialogRoute, DialogCard } from './dialogs.tsx';
import { showModalRoute } from './modal-route.tsx';
import { AppTextField, type KeyboardType, type TextCapitalization } from './text-fields.tsx';
import { canSubmit, submittedText } from './text-submit.ts';
import styles from './dialogs.module.css';

interface TextInputDialogConfig {
  readonly title: string;
  readonly message?: string | null;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /**
   * Tells why the confirm button is disabled while the text cannot be submitted.
   */
  readonly disabledHint: string;
  readonly initialText?: string;
  /**
   * When false or left out, text equal to the initial text after trimming cannot be submitted. Set
   * it where confirming the suggested value is a valid answer.
   */
  readonly acceptUnchanged?: boolean;
  readonly hintText?: string | null;
  readonly maxLength?: number | null;
  readonly keyboardType?: KeyboardType;
  readonly capitalization?: TextCapitalization;
}

interface TextInputDialogProps extends TextInputDialogConfig {
  readonly titleId: string;
  /**
   * Gets the trimmed text on submit and null on cancel.
   */
  readonly onDone: (result: string | null) => void;
}

function TextInputDialog(props: TextInputDialogProps): ReactNode {
  // Both the button's enabled state and the submit check use this one rule, so they cannot
  // disagree about what is allowed.
  const rule = { initialText: props.initialText ?? '', acceptUnchanged: props.acceptUnchanged ?? false };
  // Only the first render reads the initial text; a later change of the prop alters the rule but
  // not what the user has typed.
  const [text, setText] = useState(rule.initialText);
  // Shared by Enter in the field and the confirm button. Enter arrives even while the button is
  // disabled, so the text is checked again here.
  const submit = (value: string): void => {
    const result = submittedText(value, rule);
    // Null means not allowed, and the dialog simply stays open. With the initial text "Notes" and
    // acceptUnchanged false, " Notes " trims to the same text and gives null, while " Notes 2 "
    // finishes with "Notes 2". Null must not be passed on, because onDone reads it as a cancel.
    if (result !== null) props.onDone(result);
  };
  return (
    <DialogCard titleId={props.titleId} title={props.title} message={props.message ?? null}>
      <div className={styles.field}>
        <AppTextField
          value={text}
          onChanged={setText}
          onSubmitted={submit}
          hintText={props.hintText ?? null}
          keyboardType={props.keyboardType ?? 'text'}
          capitalization={props.capitalization ?? 'sentences'}
          maxLength={props.maxLength ?? null}
        />
      </div>
      <div className={styles.primaryGap}>
        <AppButton
          label={props.confirmLabel}
          variant="primary"
          size="regular"
          expand
          enabled={canSubmit(text, rule)}
          disabledHint={props.disabledHint}
          onPressed={() => submit(text)}
        />
      </div>
      <div className={styles.secondaryGap}>
        <AppButton
          label={props.cancelLabel}
          variant="secondary"
          size="regular"
          expand
          onPressed={() => props.onDone(null)}
        />
      </div>
    </DialogCard>
  );
}

/**
 * The four omitted texts are required arguments of showTextInputDialog, so the options can neither
 * repeat nor replace them.
 */
type ShowTextInputOptions = Omit<
  TextInputDialogConfig,
  'title' | 'confirmLabel' | 'cancelLabel' | 'disabledHint'
>;

/** Completes with the submitted text, trimmed, or with null on cancel and dismissal. */
export function showTextInputDialog(
  cancelLabel: string,
  confirmLabel: string,
  context: BuildContext,
  disabledHint: string,
  title: string,
  options: ShowTextInputOptions = {},
): Promise<string | null> {
  // The cancel label comes before the confirm label in the parameters, and all the texts are plain
  // strings, so a swapped call still compiles.
  return showModalRoute<string>(context, {
    kind: 'dialog',
    // The dialog never closes itself: confirm and cancel both end in route.close, with the text or
    // with null. The route component supplies the title id that the card needs.
    build: (route) => (
      <CenteredDialogRoute route={route as never}>
        {(titleId) => (
          <TextInputDialog
            {...options}
            titleId={titleId}
            title={title}
            cancelLabel={cancelLabel}
            confirmLabel={confirmLabel}
            disabledHint={disabledHint}
            onDone={(result) => route.close(result)}
          />
        )}
      </CenteredDialogRoute>
    ),
  });
}
