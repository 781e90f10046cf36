/*
 * Checks the sign-in pages' rules as plain functions, with no page or container behind them.
 * Expected texts come from the same English strings object that is passed in, so rewording a
 * message does not break a case. The tables sit mostly on the edges of a rule: the last accepted
 * length beside the first refused one, the last code box, and the clamped heights.
 */
import { describe, expect, it } from 'vitest';
import { LEn } from '../l10n/index.ts';
import { AuthFailureCode } from './auth-failure.ts';
import {
  authBackdropHeight,
  authFailureMessage,
  buildLinkSpans,
  codeBoxesAfterInput,
  completeCode,
  emailError,
  passwordAfterSwitch,
  passwordError,
  passwordToggleMarkup,
  signUpDisplayName,
} from './auth-form-logic.ts';

const l10n = new LEn();
/**
 * The domain part with its "@" is 12 characters, so at(254 - 12) is exactly 254 long and at(255 -
 * 12) is one too many.
 */
const at = (local: number) => `${'a'.repeat(local)}@example.com`;

describe('the sign-in form checks', () => {
  it.each([
    [at(254 - 12), null],
    [at(255 - 12), l10n.invalidEmail],
    ['  ann@example.com  ', null],
    ['', l10n.invalidEmail],
    ['ann@example', l10n.invalidEmail],
    ['an n@example.com', l10n.invalidEmail],
  ])('e-mail %j', (text, message) => {
    expect(emailError(text, l10n)).toBe(message);
  });

  // Sign-in checks no minimum, so "x" passes there while sign-up needs 8. The maximum of 128 holds
  // for both, and the reset page accepts anything because it takes no password.
  it.each([
    ['signIn', 'x', null],
    ['signIn', '', l10n.enterYourPassword],
    ['signUp', 'x'.repeat(7), l10n.passwordLengthInvalid],
    ['signUp', 'x'.repeat(8), null],
    ['signUp', 'x'.repeat(128), null],
    ['signIn', 'x'.repeat(129), l10n.passwordLengthInvalid],
    ['signUp', 'x'.repeat(129), l10n.passwordLengthInvalid],
    ['resetPassword', '', null],
    ['resetPassword', 'x'.repeat(129), null],
  ] as const)('%s password of %j', (mode, text, message) => {
    expect(passwordError(text, mode, l10n)).toBe(message);
  });
});

describe('the sign-up name', () => {
  it('cuts the local part to 80 user-perceived characters, keeping flags whole', () => {
    // A flag is two code points and four UTF-16 units, so a cut by string length would stop after
    // 20 flags instead of 80.
    const flags = '🇩🇪'.repeat(81);
    expect(signUpDisplayName(`${flags}@example.com`)).toBe('🇩🇪'.repeat(80));
    // A family joined from several emoji counts as one character; the leading space is trimmed
    // first.
    expect(signUpDisplayName(' 👨‍👩‍👧@example.com')).toBe('👨‍👩‍👧');
    expect(signUpDisplayName('@example.com')).toBe('');
    // The first "@" ends the name, not the last.
    expect(signUpDisplayName('a@b@example.com')).toBe('a');
  });
});

describe('mode switches', () => {
  it('keep the password only from sign-up to sign-in', () => {
    const modes = ['signIn', 'signUp', 'resetPassword'] as const;
    for (const from of modes)
      for (const to of modes)
        expect(passwordAfterSwitch(from, to, 'secret12')).toBe(
          from === 'signUp' && to === 'signIn' ? 'secret12' : '',
        );
  });
});

describe('linked text spans', () => {
  it('takes the longest label that starts at a place, and leaves absent labels out', () => {
    // Both "Terms" and "Terms of Service" start at index 9; the longer one wins, and `link` is its
    // position in the label list.
    expect(buildLinkSpans('Read the Terms of Service now', ['Terms', 'Terms of Service', 'Missing'])).toEqual(
      [
        { kind: 'text', text: 'Read the ' },
        { kind: 'link', text: 'Terms of Service', link: 1 },
        { kind: 'text', text: ' now' },
      ],
    );
    // A label links at each place it occurs. The empty label must be skipped: it would match
    // everywhere and never move the scan forward.
    expect(buildLinkSpans('Terms and Terms', ['Terms', ''])).toEqual([
      { kind: 'link', text: 'Terms', link: 0 },
      { kind: 'text', text: ' and ' },
      { kind: 'link', text: 'Terms', link: 0 },
    ]);
    expect(buildLinkSpans('plain', ['none'])).toEqual([{ kind: 'text', text: 'plain' }]);
  });
});

describe('failure messages', () => {
  it('give every code a text, shared where the codes mean the same', () => {
    // Pins the number of codes, so adding one fails here until its message has been thought about.
    expect(AuthFailureCode.members).toHaveLength(20);
    for (const code of AuthFailureCode.members) expect(authFailureMessage(code, l10n)).toMatch(/\S/);
    expect(authFailureMessage('identityInvalid', l10n)).toBe(authFailureMessage('verificationFailed', l10n));
    // The server's refusal and the form's own length check must read the same to the user.
    expect(authFailureMessage('passwordInvalid', l10n)).toBe(passwordError('x', 'signUp', l10n));
    expect(authFailureMessage('signInRequired', l10n)).toBe(authFailureMessage('sessionRevoked', l10n));
  });
});

describe('the password toggle icon', () => {
  it('draws the slash only while the password shows, in six lowercase hex digits', () => {
    expect(passwordToggleMarkup(false, '#0A1B2C')).not.toContain('M3 3 21 21');
    const shown = passwordToggleMarkup(true, '#0A1B2C');
    expect(shown).toContain('M3 3 21 21');
    expect(shown).toContain('stroke="#0a1b2c"');
    // The lookahead finds a stroke in another colour or in upper case, so each drawn shape is
    // covered.
    expect(shown).not.toMatch(/stroke="#(?!0a1b2c)/);
  });
});

describe('code boxes', () => {
  const empty = ['', '', '', '', '', ''];
  it('fill all six from a pasted code with dashes and spaces, whatever the box', () => {
    // Separators are dropped before counting. Two or more digits count as a paste and fill from
    // the first box, although the text arrived in box 2.
    expect(codeBoxesAfterInput(empty, 2, '1-2 3-4 5 6')).toEqual({
      boxes: ['1', '2', '3', '4', '5', '6'],
      focus: 5,
    });
    // The focus lands on the next empty box, index 2; with a full code it stops at the last box,
    // index 5.
    expect(codeBoxesAfterInput(empty, 0, '12')).toEqual({ boxes: ['1', '2', '', '', '', ''], focus: 2 });
    expect(codeBoxesAfterInput(empty, 0, '1234567')).toEqual({
      boxes: ['1', '2', '3', '4', '5', '6'],
      focus: 5,
    });
  });
  it('keep one typed digit, drop letters and move on', () => {
    expect(codeBoxesAfterInput(empty, 1, '7')).toEqual({ boxes: ['', '7', '', '', '', ''], focus: 2 });
    expect(codeBoxesAfterInput(empty, 5, '7').focus).toBe(5);
    // A letter leaves no digit, so the box is emptied and the focus stays where it is.
    expect(codeBoxesAfterInput(['1', '', '', '', '', ''], 0, 'a')).toEqual({ boxes: empty, focus: 0 });
    expect(completeCode(['1', '2', '3', '4', '5', '6'])).toBe('123456');
    expect(completeCode(['1', '2', '3', '4', '5', ''])).toBeNull();
  });
});

describe('the illustration height', () => {
  // The height is 0.32 of the screen, kept within 200 and 310: 800 gives 256, 500 gives 160 and is
  // raised, 1200 gives 384 and is capped.
  it.each([
    [800, 256],
    [500, 200],
    [1200, 310],
  ])('on a screen %i high is %i', (screen, height) => {
    expect(authBackdropHeight(screen)).toBe(height);
  });
});
