// The sign-in pages' own small kit: buttons, fields with an error line and a password
// toggle, text with link spans, the consent row, the provider buttons and the or-divider.
import { useId, useMemo, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import {
  AppleMarkPainter,
  AppSpinner,
  GoogleMarkPainter,
  PaintedCanvas,
  PressScale,
  SelectionCheckCircle,
  colorVar,
  scaledFont,
  hapticMedium,
  useAppColors,
  useIsDarkTheme,
  useL10n,
} from '../design/index.ts';
import styles from './account.module.css';
import { buildLinkSpans, passwordToggleMarkup, type TextLink } from './auth-form-logic.ts';
import type { AuthSocialProvider } from './identity-gateway.ts';

type FormButtonVariant = 'primary' | 'secondary' | 'ghost';

interface AuthFormButtonProps {
  readonly label: string;
  /**
   * Without a handler the button is inactive, even when it is neither disabled nor loading.
   */
  readonly onPressed?: (() => void) | undefined;
  readonly variant: FormButtonVariant;
  readonly compact?: boolean;
  readonly loading?: boolean;
  readonly disabled?: boolean;
  readonly radius?: number;
  readonly padding?: string;
  readonly textStyle?: CSSProperties;
  readonly icon?: ReactNode;
  readonly background?: string;
  readonly border?: string;
  readonly type?: 'button' | 'submit';
}

/**
 * CSS variables, so the label follows the theme without new values from here; the spinner below
 * takes its colours from `useAppColors` instead.
 */
const FOREGROUND: Record<FormButtonVariant, string> = {
  primary: colorVar('onAccent'),
  secondary: colorVar('textPrimary'),
  ghost: colorVar('textSecondary'),
};

export const LINK_TEXT_STYLE: CSSProperties = {
  font: scaledFont(400, 15, 1.3),
  color: colorVar('accent'),
};

export function AuthFormButton(props: AuthFormButtonProps): ReactNode {
  const { variant, compact = false, loading = false, disabled = false } = props;
  const dark = useIsDarkTheme();
  const [pressed, setPressed] = useState(false);
  // The single test for whether a press counts; the click handler, the pressed look, the cursor
  // and `aria-disabled` all follow it.
  const active = !disabled && !loading && props.onPressed !== undefined;
  // A colour in `textStyle` wins over the variant's and is applied again after the style spread on
  // the label.
  const foreground = (props.textStyle?.color as string | undefined) ?? FOREGROUND[variant];
  // A given background wins in all states, pressed included. Otherwise primary keeps its accent
  // colour when pressed, and secondary and ghost change to the tint; PressScale receives the press
  // for every variant.
  const background =
    props.background ??
    (variant === 'primary'
      ? colorVar('accent')
      : pressed
        ? colorVar('accentTint')
        : variant === 'secondary'
          ? colorVar('fill')
          : 'transparent');
  // Alpha as a share of 255: about 0.48 in the dark theme and 0.08 in the light one. Only the
  // primary variant casts this shadow.
  const shadowAlpha = dark ? 122 / 255 : 20 / 255;
  const colors = useAppColors();
  const given = props.textStyle?.color;
  // A text colour is used only when it is a hex string; a CSS variable falls through to the
  // variant's colour. The cut to seven characters drops any alpha digits, so "#112233CC" becomes
  // "#112233".
  const spinnerColor = (
    typeof given === 'string' && given.startsWith('#')
      ? given
      : variant === 'primary'
        ? colors.onAccent
        : variant === 'secondary'
          ? colors.textPrimary
          : colors.textSecondary
  ).slice(0, 7);
  // The button is marked with `aria-disabled` rather than `disabled`, so it keeps its focus and
  // still receives clicks, which the handler must refuse itself. While loading, the label is
  // hidden but still laid out, so the button keeps its size under the spinner.
  return (
    <button
      type={props.type ?? 'button'}
      aria-disabled={!active}
      aria-busy={loading || undefined}
      onPointerDown={() => active && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={(event) => {
        // Only a submit button may keep its default action, which sends the surrounding form once
        // this handler is done.
        if (props.type !== 'submit') event.preventDefault();
        if (!active) {
          // Needed for an inactive submit button: `aria-disabled` blocks nothing, so the browser
          // would submit the form anyway.
          event.preventDefault();
          return;
        }
        hapticMedium();
        props.onPressed?.();
      }}
      className={styles.formButton}
      style={{
        padding: props.padding ?? (compact ? '8px 8px' : '8px 24px'),
        borderRadius: props.radius ?? 999,
        border: `1px solid ${props.border ?? (variant === 'secondary' ? colorVar('separator') : 'transparent')}`,
        background,
        color: foreground,
        boxShadow:
          variant === 'primary'
            ? `0 1px 3px 0 rgba(0,0,0,${shadowAlpha}), 0 8px 20px -4px rgba(0,0,0,${shadowAlpha})`
            : undefined,
        opacity: disabled && !loading ? 0.5 : 1,
        cursor: active ? 'pointer' : 'default',
      }}
    >
      <PressScale pressed={pressed}>
        <span
          aria-hidden={loading || undefined}
          className={styles.formButtonLabel}
          style={{ visibility: loading ? 'hidden' : 'visible', ...props.textStyle, color: foreground }}
        >
          {props.icon}
          <span>{props.label}</span>
        </span>
      </PressScale>
      {loading ? (
        <span className={styles.overlayCentre}>
          <AppSpinner size={20} color={spinnerColor} />
        </span>
      ) : null}
    </button>
  );
}

interface AuthTextFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly label: string;
  readonly hint: string;
  readonly enabled: boolean;
  readonly maxLength: number;
  /**
   * Undefined and null both mean no error; any string, even an empty one, turns the border to the
   * danger colour and adds the error line.
   */
  readonly error?: string | null;
  /**
   * Starts the field as a hidden password and adds the toggle that reveals it.
   */
  readonly obscure?: boolean;
  readonly trailing?: ReactNode;
  readonly inputMode?: 'email' | 'text';
  readonly autoComplete: string;
  readonly enterKeyHint: 'next' | 'done';
  /**
   * Called on Enter, except while an input method is composing.
   */
  readonly onSubmitted?: () => void;
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly name: string;
}

export function AuthTextField(props: AuthTextFieldProps): ReactNode {
  // Ties the label to the input and, with a suffix, the input to its error line; unique for each
  // field on the page.
  const id = useId();
  const [focused, setFocused] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const error = props.error ?? null;
  // An error outranks focus, so a faulty field keeps its danger border while it is being edited.
  const border =
    error !== null ? colorVar('danger') : focused ? colorVar('focusRing') : colorVar('separator');
  // An obscured field is of type password until revealed. The length is limited twice: the
  // `maxLength` attribute restrains the user's own editing, and the slice in `onChange` ensures
  // that no longer value reaches the owner however it got into the input.
  return (
    <div className={styles.column8}>
      <div className={styles.fieldLabelRow}>
        <label htmlFor={id} className={styles.fieldLabel}>
          {props.label}
        </label>
        {props.trailing}
      </div>
      <div className={styles.fieldBox} style={{ borderColor: border, opacity: props.enabled ? 1 : 0.5 }}>
        <input
          id={id}
          ref={props.inputRef}
          name={props.name}
          type={props.obscure && !revealed ? 'password' : props.inputMode === 'email' ? 'email' : 'text'}
          inputMode={props.obscure ? 'text' : props.inputMode}
          value={props.value}
          placeholder={props.hint}
          maxLength={props.maxLength}
          disabled={!props.enabled}
          autoComplete={props.autoComplete}
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          enterKeyHint={props.enterKeyHint}
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? `${id}-error` : undefined}
          onChange={(event) => props.onChange(event.target.value.slice(0, props.maxLength))}
          onFocus={(event) => {
            setFocused(true);
            // Scrolls by the least amount needed, and not at all when the field is already in full
            // view.
            event.target.scrollIntoView({ block: 'nearest' });
            props.onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            props.onBlur?.();
          }}
          onKeyDown={(event) => {
            // The Enter that accepts an input method's suggestion belongs to the composition and
            // must not submit a half-written value.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            // Stops the browser's own submit on Enter, so that `onSubmitted` alone decides what
            // happens next.
            event.preventDefault();
            props.onSubmitted?.();
          }}
          className={styles.fieldInput}
        />
        {props.obscure ? (
          <PasswordVisibilityToggle
            revealed={revealed}
            enabled={props.enabled}
            onToggle={() => setRevealed((value) => !value)}
          />
        ) : null}
      </div>
      {error !== null ? (
        <span id={`${id}-error`} role="status" aria-live="polite" className={styles.fieldError}>
          {error}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Holds no state: the field owns `revealed`, and this button shows it and asks for the change.
 */
function PasswordVisibilityToggle({
  revealed,
  enabled,
  onToggle,
}: {
  readonly revealed: boolean;
  readonly enabled: boolean;
  readonly onToggle: () => void;
}): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  // The markup is percent-encoded because a bare "#" would begin the URL's fragment and cut the
  // image short. The colour has to be written into the markup, since the page's CSS variables do
  // not reach into an image.
  const src = `data:image/svg+xml;utf8,${encodeURIComponent(passwordToggleMarkup(revealed, colors.textSecondary))}`;
  return (
    <button
      type="button"
      aria-pressed={revealed}
      aria-label={revealed ? l10n.hidePassword : l10n.showPassword}
      aria-disabled={!enabled}
      onClick={() => enabled && onToggle()}
      className={styles.passwordToggle}
      style={{ cursor: enabled ? 'pointer' : 'default' }}
    >
      <img src={src} alt="" width={20} height={20} />
    </button>
  );
}

export function LinkedText({
  text,
  links,
  className,
  align = 'start',
}: {
  readonly text: string;
  readonly links: readonly TextLink[];
  /** The text's font and colour. */
  readonly className?: string | undefined;
  readonly align?: 'start' | 'center';
}): ReactNode {
  // Recomputed when the `links` array changes identity, so a caller that builds the array at each
  // render gets no benefit from the memo.
  const spans = useMemo(
    () =>
      buildLinkSpans(
        text,
        links.map((l) => l.label),
      ),
    [text, links],
  );
  return (
    <span
      className={`${styles.linkedText} ${align === 'center' ? styles.centred : styles.startAligned} ${className ?? ''}`}
    >
      {spans.map((span, i) =>
        span.kind === 'text' ? (
          <span key={i}>{span.text}</span>
        ) : (
          <a
            key={i}
            href="#"
            role="link"
            onClick={(event) => {
              // Keeps the placeholder "#" from changing the address and scrolling the page.
              event.preventDefault();
              // The text may sit inside a ConsentRow, whose own click handler would otherwise flip
              // the tick when a link is tapped.
              event.stopPropagation();
              // The span carries the position of its link in `links`; a position with no entry
              // does nothing.
              links[span.link]?.onTap();
            }}
            className={styles.textLink}
          >
            {span.text}
          </a>
        ),
      )}
    </span>
  );
}

/**
 * Holds no tick of its own: it reports the wished value through `onChanged` and shows whatever
 * `ticked` then says. A disabled row leaves the tab order and ignores clicks and keys.
 */
export function ConsentRow({
  ticked,
  onChanged,
  links,
  text,
  label,
  enabled,
}: {
  readonly ticked: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly links: readonly TextLink[];
  readonly text: string;
  readonly label: string;
  readonly enabled: boolean;
}): ReactNode {
  // The circle and the first line centre on each other.
  const line = 13 * 1.3;
  // The shorter of the two gets the padding. A text line is 13 × 1.3 = 16.9 high against a circle
  // of 22, so the circle gets 0 and the text (22 − 16.9) / 2 = 2.55. The outcome would turn round
  // by itself if the line grew taller than 22.
  return (
    <div
      role="checkbox"
      aria-checked={ticked}
      aria-label={label}
      aria-disabled={!enabled}
      tabIndex={enabled ? 0 : -1}
      onClick={() => enabled && onChanged(!ticked)}
      onKeyDown={(event) => {
        if (enabled && (event.key === ' ' || event.key === 'Enter')) {
          // Space would otherwise scroll the page as well as change the tick.
          event.preventDefault();
          onChanged(!ticked);
        }
      }}
      className={styles.consentRow}
      style={{ cursor: enabled ? 'pointer' : 'default' }}
    >
      <span className={styles.consentCircle} style={{ paddingTop: Math.max(0, (line - 22) / 2) }}>
        <SelectionCheckCircle checked={ticked} size={22} />
      </span>
      <span style={{ paddingTop: Math.max(0, (22 - line) / 2) }}>
        <LinkedText text={text} links={links} className={styles.consentText} />
      </span>
    </div>
  );
}

function AppleLogo({ color }: { readonly color: string }): ReactNode {
  // The painter is kept until the colour changes, so a plain re-render hands the canvas the same
  // object.
  const painter = useMemo(() => new AppleMarkPainter(color), [color]);
  return (
    <span aria-hidden="true" className={styles.inlineFlex}>
      <PaintedCanvas painter={painter} width={20} height={20} />
    </span>
  );
}

/**
 * Takes no colour, so one painter serves every button and both themes.
 */
const googleMark = new GoogleMarkPainter();

function GoogleLogo(): ReactNode {
  return (
    <span aria-hidden="true" className={styles.inlineFlex}>
      <PaintedCanvas painter={googleMark} width={20} height={20} />
    </span>
  );
}

/**
 * `busy` only adds the spinner below the buttons and does not block them; a caller that wants them
 * inert during a sign-in must set `disabled` too.
 */
export function SocialSignInButtons({
  disabled,
  busy,
  signUp,
  onProvider,
}: {
  readonly disabled: boolean;
  readonly busy: boolean;
  readonly signUp: boolean;
  readonly onProvider: (provider: AuthSocialProvider) => void;
}): ReactNode {
  const l10n = useL10n();
  const dark = useIsDarkTheme();
  const spinnerColor = useAppColors().textSecondary.slice(0, 7);
  // The Apple button reverses against the theme: white with black ink on dark, black with white
  // ink on light. The face colour is also passed as the border, which replaces the secondary
  // variant's separator line.
  const appleFace = dark ? '#FFFFFF' : '#000000';
  const appleInk = dark ? '#000000' : '#FFFFFF';
  return (
    <div className={styles.column8}>
      <AuthFormButton
        variant="secondary"
        radius={16}
        label={signUp ? l10n.signUpWithApple : l10n.signInWithApple}
        icon={<AppleLogo color={appleInk} />}
        disabled={disabled}
        background={appleFace}
        border={appleFace}
        textStyle={{ font: scaledFont(600, 15, 1.3), color: appleInk }}
        onPressed={() => onProvider('apple')}
      />
      <AuthFormButton
        variant="secondary"
        radius={16}
        label={signUp ? l10n.signUpWithGoogle : l10n.signInWithGoogle}
        icon={<GoogleLogo />}
        disabled={disabled}
        onPressed={() => onProvider('google')}
      />
      {busy ? (
        <div className={styles.centredRow}>
          <AppSpinner size={20} color={spinnerColor} semanticLabel={l10n.signingIn} />
        </div>
      ) : null}
    </div>
  );
}

export function OrDivider(): ReactNode {
  const l10n = useL10n();
  // One element used on both sides of the word, so the two lines stay alike.
  const line = <span className={styles.orLine} />;
  return (
    <div className={styles.orDivider}>
      {line}
      <span className={styles.orText}>{l10n.or}</span>
      {line}
    </div>
  );
}
