// The six-digit code panel after a code or a reset message went out. It only collects the
// code; verifying, resending and leaving belong to the form.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppText, Icon, colorVar, useL10n } from '../design/index.ts';
import { AuthFormButton, LINK_TEXT_STYLE } from './AuthFormKit.tsx';
import styles from './account.module.css';
import { CODE_LENGTH, codeBoxesAfterInput, completeCode } from './auth-form-logic.ts';

const MAIL_ICON = 58209;
/**
 * One shared array serves as the initial and the cleared value. Boxes must therefore be replaced
 * and not changed in place, or later resets would start with leftover digits.
 */
const EMPTY = Array.from({ length: CODE_LENGTH }, () => '');

interface VerificationCodeInputProps {
  readonly email: string;
  readonly isResetSent: boolean;
  readonly resendSecondsLeft: number;
  readonly busy: boolean;
  readonly verifying: boolean;
  /**
   * A signal, not an amount: each change to another value above zero empties the boxes and marks
   * them as wrong. Going from 1 to 2 clears; going from 2 back to 0 is just remembered.
   */
  readonly clearCount: number;
  readonly onResend: () => void;
  readonly onCompleted: (code: string) => void;
  readonly onBack: () => void;
}

/**
 * Typing and pasting both run through `accept`, which stores the new boxes, moves the focus and
 * submits once the code is complete. The button submits the same way, so a full code usually goes
 * out without it.
 */
export function VerificationCodeInput(props: VerificationCodeInputProps): ReactNode {
  const l10n = useL10n();
  const [boxes, setBoxes] = useState<string[]>(EMPTY);
  const [showError, setShowError] = useState(false);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  // Lets submitIfComplete read the flags and the callback of the newest render, even when it is
  // called from an older closure.
  const latest = useRef(props);
  latest.current = props;
  // Starts at the count found on mounting, so a panel opened with a count of 3 doesn't begin in
  // the error state.
  const lastClear = useRef(props.clearCount);

  const focusBox = (index: number) => {
    // After the render that moved the value, so the caret lands after the digit.
    queueMicrotask(() => inputs.current[index]?.focus());
  };

  const clearBoxes = () => {
    setBoxes(EMPTY);
    focusBox(0);
  };

  useEffect(() => {
    if (props.clearCount !== lastClear.current && props.clearCount > 0) {
      setShowError(true);
      clearBoxes();
    }
    lastClear.current = props.clearCount;
    // Only a new clear count clears; the boxes' own functions change every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.clearCount]);

  // Does nothing while the code is incomplete or a request is under way, so the same code isn't
  // sent again meanwhile. The blur takes the focus off the box before the form is told.
  const submitIfComplete = (next: readonly string[]) => {
    const code = completeCode(next);
    const { verifying, busy, onCompleted } = latest.current;
    if (code === null || verifying || busy) return;
    (document.activeElement as HTMLElement | null)?.blur();
    onCompleted(code);
  };

  // `text` is what was entered, not the box's full content. Typing removes the old value first: a
  // box with 3 that now reads 37 passes on 7. If nothing is left after that, the whole value is
  // passed. Any new entry also drops the error look.
  const accept = (index: number, text: string) => {
    setShowError(false);
    const result = codeBoxesAfterInput(boxes, index, text);
    setBoxes(result.boxes);
    focusBox(result.focus);
    // Takes the fresh result and not `boxes`, which still holds the values from before this entry
    // until the next render. With `boxes`, the last digit would be missed.
    submitIfComplete(result.boxes);
  };

  // Steps back from an empty box: with 1, 2 and an empty third box, Backspace there empties the
  // second and focuses it. It returns true when it did so, and the caller then stops the browser's
  // own delete. A filled box, or the first one, returns false and is left to the browser.
  const backspace = (index: number) => {
    if (boxes[index] !== '' || index < 1) return false;
    const next = [...boxes];
    next[index - 1] = '';
    setBoxes(next);
    focusBox(index - 1);
    return true;
  };

  const resendLabel =
    props.resendSecondsLeft === 0 ? l10n.resend : l10n.resendCodeIn(props.resendSecondsLeft);
  const rowDisabled = props.verifying || props.busy;
  // Counts the characters of all boxes together, so five digits keep the verify button disabled
  // when six are needed. submitIfComplete still checks the code itself.
  const filled = boxes.join('').length === CODE_LENGTH;
  const explanation = props.isResetSent
    ? l10n.passwordResetEmailNotice(props.email)
    : l10n.verificationCodeSentNotice(props.email);

  return (
    <div className={styles.column16} data-testid="code-entry">
      <div className={styles.headingColumn}>
        <span className={styles.mailBadge}>
          <Icon cp={MAIL_ICON} size={28} color={colorVar('accent')} />
        </span>
        <AppText as="h1" text={l10n.checkYourInbox} role="headline" />
        <span aria-live="polite">
          <AppText as="p" text={explanation} role="body" tone="secondary" maxLines={6} />
        </span>
      </div>
      {props.isResetSent ? (
        <>
          <AuthFormButton variant="primary" label={l10n.backToSignIn} onPressed={props.onBack} />
          <AuthFormButton
            variant="secondary"
            radius={16}
            label={resendLabel}
            loading={props.busy}
            disabled={props.resendSecondsLeft > 0}
            onPressed={props.onResend}
          />
        </>
      ) : (
        <>
          <div role="group" aria-label={l10n.verificationCode} className={styles.codeBoxes}>
            {boxes.map((value, index) => (
              <input
                key={index}
                ref={(element) => {
                  inputs.current[index] = element;
                }}
                value={value}
                aria-label={`${l10n.verificationCode} ${index + 1}`}
                inputMode="numeric"
                pattern="[0-9]*"
                autoComplete="one-time-code"
                maxLength={CODE_LENGTH}
                autoFocus={index === 0}
                disabled={rowDisabled}
                onChange={(event) =>
                  accept(index, event.target.value.replace(value, '') || event.target.value)
                }
                onPaste={(event) => {
                  // Keeps the browser from inserting the text into this one box as well; the
                  // clipboard text goes to `accept` whole, so it can be spread over the boxes.
                  event.preventDefault();
                  accept(index, event.clipboardData.getData('text'));
                }}
                onKeyDown={(event) => {
                  if (event.key === 'Backspace' && backspace(index)) event.preventDefault();
                }}
                onBeforeInput={(event) => {
                  const native = event.nativeEvent as InputEvent;
                  if (native.inputType === 'deleteContentBackward' && backspace(index))
                    event.preventDefault();
                }}
                className={styles.codeBox}
                style={{
                  color: rowDisabled ? colorVar('textTertiary') : colorVar('textPrimary'),
                  border: `0.5px solid ${showError ? colorVar('danger') : colorVar('separator')}`,
                  opacity: rowDisabled ? 0.5 : 1,
                }}
                onFocus={(event) => {
                  // Written straight to the element, so moving the focus causes no render. onBlur
                  // must put the thin border back by hand for the same reason.
                  event.target.style.border = `1.5px solid ${showError ? colorVar('danger') : colorVar('accent')}`;
                  // Selects the digit already there, so that typing replaces it.
                  event.target.select();
                }}
                onBlur={(event) => {
                  event.target.style.border = `0.5px solid ${showError ? colorVar('danger') : colorVar('separator')}`;
                }}
                data-error={showError ? 'on' : 'off'}
              />
            ))}
          </div>
          <AuthFormButton
            variant="primary"
            label={l10n.verifyAndSignIn}
            loading={props.verifying}
            disabled={!filled || props.busy}
            onPressed={() => submitIfComplete(boxes)}
          />
          <AuthFormButton
            variant="secondary"
            radius={16}
            label={resendLabel}
            loading={props.busy}
            disabled={props.resendSecondsLeft > 0 || props.verifying}
            onPressed={() => {
              // The old digits and the error look go before the new code is requested, since they
              // belong to the earlier one.
              setShowError(false);
              clearBoxes();
              props.onResend();
            }}
          />
        </>
      )}
      <AppText as="p" text={l10n.checkSpamFolder} role="footnote" tone="muted" textAlign="center" />
      {props.isResetSent ? null : (
        <AuthFormButton
          variant="ghost"
          compact
          padding="0"
          textStyle={LINK_TEXT_STYLE}
          label={l10n.backToSignIn}
          disabled={rowDisabled}
          onPressed={props.onBack}
        />
      )}
    </div>
  );
}
