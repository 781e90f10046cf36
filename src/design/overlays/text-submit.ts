// When the one-field text dialog may be submitted, and with what.

interface TextSubmitRule {
  readonly initialText: string;
  readonly acceptUnchanged: boolean;
}

export function canSubmit(text: string, rule: TextSubmitRule): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  if (rule.acceptUnchanged) return true;
  return trimmed !== rule.initialText.trim();
}

/** The dialog's result for a submit: the trimmed text, or null when submitting is not allowed. */
export function submittedText(text: string, rule: TextSubmitRule): string | null {
  return canSubmit(text, rule) ? text.trim() : null;
}
