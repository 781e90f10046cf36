// The entry page at "/auth" and the one form page behind its sign-in, sign-up and reset
// children. Navigation, onboarding and the legal pages come in through `AuthScreenPorts`.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { resolveCanvasPalette } from '../canvas/index.ts';
import {
  AppBackButton,
  AppButton,
  AppIconButton,
  AppText,
  AuthBackdropPainter,
  BrandLogo,
  PageHeader,
  PaintedCanvas,
  hapticError,
  hapticLightImpact,
  hapticSuccess,
  showAppDialog,
  showAppToast,
  showErrorToast,
  useBuildContext,
  useIsDarkTheme,
  useL10n,
} from '../design/index.ts';
import { HttpClientError, useListen, useRead, useWatch } from '../platform/index.ts';
import { AuthFailure, isAuthFailure, type AuthFailureCode } from './auth-failure.ts';
import { authControllerProvider, type AuthFormState, type AuthMode } from './auth-controller.ts';
import {
  authBackdropHeight,
  authFailureMessage,
  emailError,
  EMAIL_MAX_LENGTH,
  PASSWORD_MAX_LENGTH,
  passwordAfterSwitch,
  passwordError,
  RESEND_COUNTDOWN_SECONDS,
  signUpDisplayName,
  type TextLink,
} from './auth-form-logic.ts';
import {
  AuthFormButton,
  AuthTextField,
  ConsentRow,
  LINK_TEXT_STYLE,
  LinkedText,
  OrDivider,
  SocialSignInButtons,
} from './AuthFormKit.tsx';
import type { AuthSocialProvider } from './identity-gateway.ts';
import { identityGatewayProvider, readAuthSession } from './providers.ts';
import { useKeyboardInset } from './use-keyboard-inset.ts';
import { VerificationCodeInput } from './VerificationCodeInput.tsx';
import styles from './account.module.css';

const CLOSE_ICON = 57778;

type LegalDocument = 'terms' | 'privacy';

/** What the sign-in pages need of the router, onboarding and the in-app browser. */
export interface AuthScreenPorts {
  /**
   * closeTo asks this before calling pop, so pop is not called on a page with nothing beneath it.
   */
  readonly canPop: () => boolean;
  readonly pop: () => void;
  readonly go: (location: string) => void;
  readonly push: (location: string) => void;
  /**
   * Awaited before finishSignIn and continueWithoutAccount leave the form, so the mark is settled
   * by the time the next page opens.
   */
  readonly markOnboardingCompleted: () => Promise<void>;
  /** After a sign-in: leaves the form and the entry page beneath it (or goes to "/maps"). */
  readonly closeSignedIn?: () => void;
  readonly openLegalDocument: (document: LegalDocument) => void;
  /** "zh-Hant" for Chinese in the Traditional script, else the language code. */
  readonly localeTag: () => string;
}

/**
 * Falls back to "/maps" when there is nothing to pop, for example when the page was opened
 * straight from its address, so the close and back buttons still lead somewhere.
 */
function closeTo(ports: AuthScreenPorts): void {
  if (ports.canPop()) ports.pop();
  else ports.go('/maps');
}

/**
 * The artwork needs its size in pixels: the width comes from the laid-out box and the height from
 * the window. The canvas is mounted only once a width above 0 has been measured.
 */
export function AuthEntryScreen({ ports }: { readonly ports: AuthScreenPorts }): ReactNode {
  const l10n = useL10n();
  const dark = useIsDarkTheme();
  const painter = new AuthBackdropPainter(resolveCanvasPalette(dark));
  // The width is unknown until the first layout, but the height can be worked out at once. The
  // span takes that height from the first render, so the heading below does not jump when the
  // canvas appears.
  const [size, setSize] = useState({ width: 0, height: authBackdropHeight(window.innerHeight) });
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    const measure = () =>
      setSize({ width: element.clientWidth, height: authBackdropHeight(window.innerHeight) });
    measure();
    // A new height resizes the box and can fire the observer again. That pass reads the same
    // window height and gets the same numbers, so the box stops changing and the loop ends.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div className={styles.entryPage}>
      <div className={styles.entryClose}>
        <AppIconButton icon={CLOSE_ICON} size={24} label={l10n.close} onPressed={() => closeTo(ports)} />
      </div>
      <div className={styles.entryScroller}>
        <div className={styles.entryColumn}>
          <div role="img" aria-label="Korvo" className={styles.entryBrand}>
            <span aria-hidden="true" className={styles.inlineFlex}>
              <BrandLogo size={32} />
            </span>
            <AppText text="Korvo" role="headline" tone="accent" aria-hidden />
          </div>
          <div ref={box} className={styles.entryArtwork}>
            <span aria-hidden="true" className={styles.block} style={{ height: size.height }}>
              {size.width > 0 ? (
                <PaintedCanvas painter={painter} width={size.width} height={size.height} />
              ) : null}
            </span>
            <AppText as="h1" text={l10n.welcomeToApp} role="headline" textAlign="center" />
            <AppText as="p" text={l10n.welcomeBody} role="body" tone="secondary" textAlign="center" />
          </div>
          <AppButton
            label={l10n.signIn}
            variant="primary"
            size="cta"
            expand
            onPressed={() => ports.push('/auth/sign-in')}
          />
          <AppButton
            label={l10n.createAccount}
            variant="secondary"
            size="cta"
            expand
            onPressed={() => ports.push('/auth/sign-up')}
          />
          <div className={styles.centredRow}>
            <AppButton
              label={l10n.startWithoutAccount}
              variant="quiet"
              size="compact"
              onPressed={() => closeTo(ports)}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

interface FormFlags {
  /**
   * Kept apart from the controller's own busy state so the page can tell the two kinds of work
   * apart: the submit button shows its spinner only when the controller is busy and this is false.
   */
  readonly socialBusy: boolean;
  /**
   * Field errors stay hidden until the field has lost focus or a submit was tried, so an untouched
   * form shows none.
   */
  readonly emailTouched: boolean;
  readonly passwordTouched: boolean;
  readonly verifying: boolean;
  readonly resending: boolean;
  readonly consentAccepted: boolean;
  /**
   * Goes up by one for each rejected code and is handed to the code input as clearCount. With a
   * counter, two rejections in a row (0, 1, 2) are two changes of the prop; a boolean left at true
   * would show only the first.
   */
  readonly codeClearCount: number;
  /**
   * Above 0, resendVerificationCode returns without sending. 0 means that no countdown is running
   * or that it has finished.
   */
  readonly resendSecondsLeft: number;
}

const INITIAL_FLAGS: FormFlags = {
  socialBusy: false,
  emailTouched: false,
  passwordTouched: false,
  verifying: false,
  resending: false,
  consentAccepted: false,
  codeClearCount: 0,
  resendSecondsLeft: 0,
};

/**
 * One component serves all three modes and swaps between form and code page by the controller's
 * outcome. Submit, social sign-in and password reset report back through the useListen callback
 * below, while verifying a code and resending it after sign-up call the identity gateway directly
 * and handle their own results.
 */
export function AuthFormScreen({
  mode: startMode,
  ports,
}: {
  readonly mode: AuthMode;
  readonly ports: AuthScreenPorts;
}): ReactNode {
  const l10n = useL10n();
  const read = useRead();
  const context = useBuildContext();
  const keyboardInset = useKeyboardInset();
  // startMode is only the first value. Later switches happen in place through switchAuthMode,
  // without a route change, and a new prop value on a mounted form has no effect.
  const [mode, setMode] = useState<AuthMode>(startMode);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [flags, setFlagsState] = useState<FormFlags>(INITIAL_FLAGS);
  // Picked by the current mode, so the watched state and the controller() helper both move to
  // another provider when the mode changes.
  const controllerProvider = authControllerProvider(mode);
  const formState = useWatch(controllerProvider);
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  // Handlers run after awaits; they read the newest values through this.
  const live = useRef({ mode, email, password, flags, formState });
  // Each render puts in a new object. A handler that keeps the old object therefore keeps the
  // values it started with, while one that reads live.current again gets the newest.
  live.current = { mode, email, password, flags, formState };

  // Writes the flags twice on purpose. The ref makes the change visible to handlers before the
  // next render, so a second call in the same tick already sees verifying or socialBusy set. The
  // state update merges into the previous state, so several calls in one batch add up. After
  // unmount it does nothing, which lets the finally blocks call it freely.
  const setFlags = (change: Partial<FormFlags>) => {
    if (!mounted.current) return;
    live.current.flags = { ...live.current.flags, ...change };
    setFlagsState((old) => ({ ...old, ...change }));
  };

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs cleanup and setup
    // once more in development. Without this line the ref would stay false and setFlags would
    // ignore every change.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearInterval(timer.current);
    };
  }, []);

  const controller = () => read(controllerProvider.notifier);
  // Either kind of work locks the fields and links, so social sign-in and form submit cannot be
  // started over each other.
  const busy = formState.busy || flags.socialBusy;
  // This is the function itself, not its result. Calling it for each request picks up the locale
  // in force at that moment.
  const l10nTag = ports.localeTag;

  const stopCountdown = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // Stops a running interval first. Two intervals would each take off a second and the countdown
  // would run at double speed.
  const startResendCountdown = () => {
    stopCountdown();
    setFlags({ resendSecondsLeft: RESEND_COUNTDOWN_SECONDS });
    timer.current = setInterval(() => {
      if (!mounted.current) return stopCountdown();
      // Read from the ref, since the interval's closure would otherwise keep the flags of the
      // render that started it. From 2, one tick stores 1; the next gets 0, stores it and stops
      // the timer. Math.max keeps a tick that arrives at 0 from storing -1.
      const left = live.current.flags.resendSecondsLeft - 1;
      setFlags({ resendSecondsLeft: Math.max(0, left) });
      if (left <= 0) stopCountdown();
    }, 1000);
  };

  // Resets what belongs to one mode: countdown, touched marks and consent. The e-mail is kept so
  // it need not be typed again. verifying, resending and socialBusy are left alone because the
  // handlers that set them clear them in their own finally blocks.
  const switchAuthMode = (next: AuthMode) => {
    // Goes to the controller of the mode being left, because this closure was built with that
    // mode's provider. It matters even when next equals the current mode, as the code page is
    // shown for as long as a "sent" outcome stands.
    controller().clearOutcome();
    stopCountdown();
    setFlags({
      resendSecondsLeft: 0,
      codeClearCount: 0,
      emailTouched: false,
      passwordTouched: false,
      consentAccepted: false,
    });
    // Must run before live.current.mode is overwritten below, because the rule needs both the old
    // and the new mode.
    const kept = passwordAfterSwitch(live.current.mode, next, live.current.password);
    setPassword(kept);
    live.current.password = kept;
    // Updated ahead of the render because callers go on in the same tick: verifyCodeAndSignIn may
    // call showAuthFailure right after the switch, and that reads the mode from here.
    live.current.mode = next;
    setMode(next);
  };

  // Shared end of both sign-in routes: the listener calls it when the controller reports
  // completion, and verifyCodeAndSignIn calls it after signing in through the gateway.
  const finishSignIn = async () => {
    hapticSuccess();
    await ports.markOnboardingCompleted();
    if (!mounted.current) return;
    showAppToast(context, l10n.signedIn, { tone: 'success' });
    // Without this port closeTo pops a single page, which would uncover the entry page if that
    // lies beneath the form.
    if (ports.closeSignedIn !== undefined) ports.closeSignedIn();
    else closeTo(ports);
  };

  const showAuthFailure = (code: AuthFailureCode) => {
    const message = authFailureMessage(code, l10n);
    // Backing out is the user's own choice, so it gets a neutral toast without the error haptic or
    // an action button.
    if (code === 'cancelled') {
      showAppToast(context, message, { tone: 'info' });
      return;
    }
    hapticError();
    // Two failures have an obvious next step, offered as a button on the toast. The toast can
    // outlast the form, so both actions check mounted before they touch it.
    const action =
      code === 'emailNotVerified'
        ? {
            actionLabel: l10n.resendVerificationEmail,
            onAction: () => mounted.current && void resendVerificationCode(),
          }
        : code === 'socialSignupRequired' && live.current.mode === 'signIn'
          ? { actionLabel: l10n.createAccount, onAction: () => mounted.current && switchAuthMode('signUp') }
          : {};
    showAppToast(context, message, { tone: 'error', ...action });
  };

  useListen(controllerProvider, (next: AuthFormState, previous: AuthFormState | undefined) => {
    // Reacts to the change from not completed to completed, so later updates that still carry
    // completed do not finish the sign-in twice.
    if (next.completed && !previous?.completed) {
      void finishSignIn();
      return;
    }
    const sent =
      next.outcome?.$type === 'VerificationCodeSent' || next.outcome?.$type === 'PasswordResetSent';
    // A repeated send ends with the same outcome type, so the type alone would miss it. Going from
    // busy with PasswordResetSent to idle with PasswordResetSent still restarts the countdown,
    // while an unrelated update with the same outcome does not.
    if (sent && (previous?.outcome?.$type !== next.outcome?.$type || previous?.busy === true)) {
      hapticSuccess();
      startResendCountdown();
      return;
    }
    // Compared by identity, not by code: the same failure in a new outcome object shows a new
    // toast, and a state update that carries the old object along does not repeat it.
    if (next.outcome?.$type === 'AuthFailedOutcome' && next.outcome !== previous?.outcome)
      showAuthFailure((next.outcome as { code: AuthFailureCode }).code);
  });

  // Resolves to true when the caller may go on. Outside sign-up, or once consent is given, it does
  // so without a dialog.
  const showConsentSheet = async (): Promise<boolean> => {
    if (live.current.mode !== 'signUp' || live.current.flags.consentAccepted) return true;
    // Only the primary button sets this, so cancelling or closing the dialog in another way counts
    // as a refusal.
    let accepted = false;
    await showAppDialog(
      [
        { label: l10n.agreeAndContinue, isPrimary: true, onPressed: () => (accepted = true) },
        { label: l10n.cancel },
      ],
      context,
      l10n.agreeToTermsFirst,
      {
        content: (
          <div className={styles.centred}>
            <LinkedText
              text={consentSentence}
              links={legalLinks}
              align="center"
              className={styles.consentSentence}
            />
          </div>
        ),
      },
    );
    if (!accepted || !mounted.current) return false;
    setFlags({ consentAccepted: true });
    return true;
  };

  const submitAuthForm = async () => {
    // The password field's onSubmitted and the form's submit event both lead here, so a request
    // already running has to block a second one.
    if (live.current.formState.busy || live.current.flags.socialBusy) return;
    setFlags({ emailTouched: true, passwordTouched: true });
    // Holds on to the values being checked. Renders during the consent dialog replace
    // live.current, but what is sent below is the e-mail and password that passed these checks.
    const current = live.current;
    if (emailError(current.email, l10n) !== null) {
      hapticError();
      emailRef.current?.focus();
      return;
    }
    // The reset form has no password field, so checking the password there would block it with an
    // error nobody could see or mend.
    if (current.mode !== 'resetPassword' && passwordError(current.password, current.mode, l10n) !== null) {
      hapticError();
      passwordRef.current?.focus();
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur();
    if (!(await showConsentSheet()) || !mounted.current) return;
    const address = current.email.trim();
    await controller().submit(address, l10nTag(), signUpDisplayName(address), current.password);
  };

  const signInWithProvider = async (provider: AuthSocialProvider) => {
    if (live.current.flags.socialBusy || live.current.formState.busy) return;
    (document.activeElement as HTMLElement | null)?.blur();
    // Has to come after the blur, which leads to the field's onBlur and marks it as touched.
    // Clearing the marks afterwards keeps errors for unused e-mail and password fields off the
    // page.
    setFlags({ emailTouched: false, passwordTouched: false });
    if (!(await showConsentSheet()) || !mounted.current) return;
    // Set only after consent, so declining the dialog leaves the form usable. Success or failure
    // of the provider sign-in arrives through the listener above.
    setFlags({ socialBusy: true });
    try {
      await controller().socialSignIn(provider);
    } finally {
      setFlags({ socialBusy: false });
    }
  };

  // Checks the code first and then signs in with the password typed earlier. The two steps have
  // separate catches because a rejected code can be typed again, whereas a failed sign-in after an
  // accepted code cannot reuse it.
  const verifyCodeAndSignIn = async (code: string) => {
    const { flags: f, email: typed, password: secret } = live.current;
    const address = typed.trim();
    // A code of 5 characters or an empty address ends here without a request, as does a second
    // call while the first is still verifying.
    if (f.verifying || f.resending || address === '' || code.length !== 6) return;
    setFlags({ verifying: true });
    const gateway = read(identityGatewayProvider);
    try {
      try {
        await gateway.verifyEmailCode(address, code);
      } catch (error) {
        if (!mounted.current) return;
        if (isAuthFailure(error, 'verificationFailed')) {
          hapticError();
          // Only a rejected code raises the counter. After a network error the count stays as it
          // is, since the code itself may still be right.
          setFlags({ codeClearCount: live.current.flags.codeClearCount + 1 });
          showErrorToast(context, l10n.invalidOrExpiredCode);
        } else if (error instanceof AuthFailure) showAuthFailure(error.code);
        else showErrorToast(context, l10n.networkError);
        return;
      }
      if (!mounted.current) return;
      // With no password there is nothing to sign in with, so the user lands on the sign-in form
      // with the e-mail still filled in.
      if (secret === '') {
        switchAuthMode('signIn');
        return;
      }
      try {
        await readAuthSession({ read }).completeSignIn(() =>
          gateway.signInWithEmail(address, secret, l10nTag()),
        );
      } catch (error) {
        // The code is used up: sign-in by hand, with the e-mail and password kept.
        if (!mounted.current) return;
        // Read before the switch, because switchAuthMode replaces the password with whatever
        // passwordAfterSwitch returns. The two lines after the switch put it back in both state
        // and ref.
        const kept = live.current.password;
        switchAuthMode('signIn');
        setPassword(kept);
        live.current.password = kept;
        if (error instanceof AuthFailure) showAuthFailure(error.code);
        else showErrorToast(context, l10n.networkError);
        return;
      }
      if (!mounted.current) return;
      await finishSignIn();
    } finally {
      // Runs after the early returns in the catches too, so the code input is not left locked.
      setFlags({ verifying: false });
    }
  };

  // Has two routes. After sign-up, or when a verification code was already sent, it calls the
  // gateway and starts the countdown itself. Otherwise it asks the controller, and the listener
  // starts the countdown once the outcome arrives.
  const resendVerificationCode = async () => {
    const { flags: f, mode: m, formState: s, email: typed } = live.current;
    if (f.resendSecondsLeft > 0 || f.resending || f.verifying) return;
    hapticLightImpact();
    if (m === 'signUp' || s.outcome?.$type === 'VerificationCodeSent') {
      const address = typed.trim();
      if (address === '') return;
      setFlags({ resending: true });
      try {
        await read(identityGatewayProvider).sendVerificationCode(address, l10nTag());
        // Started by hand because this send does not pass through the controller, so the listener
        // has no outcome to react to.
        if (mounted.current) startResendCountdown();
      } catch (error) {
        // Everything thrown is turned into a failure code: an AuthFailure keeps its own, an
        // HttpClientError becomes "network" and anything else "unavailable".
        if (mounted.current)
          showAuthFailure(
            error instanceof AuthFailure
              ? error.code
              : error instanceof HttpClientError
                ? 'network'
                : 'unavailable',
          );
      } finally {
        setFlags({ resending: false });
      }
      return;
    }
    await controller().resend(typed, l10nTag());
  };

  const continueWithoutAccount = async () => {
    await ports.markOnboardingCompleted();
    if (mounted.current) ports.go('/maps');
  };

  const legalLinks: TextLink[] = [
    { label: l10n.termsOfService, onTap: () => ports.openLegalDocument('terms') },
    { label: l10n.privacyPolicy, onTap: () => ports.openLegalDocument('privacy') },
  ];
  // showConsentSheet, defined further up, uses this and legalLinks. That works because it runs
  // only from handlers, after the render has set both; calling it during render would throw.
  const consentSentence = l10n.agreeToTermsAndReadPrivacy(l10n.termsOfService, l10n.privacyPolicy);

  const outcome = formState.outcome?.$type;
  const codeShown = outcome === 'VerificationCodeSent' || outcome === 'PasswordResetSent';
  const title = mode === 'signIn' ? l10n.signIn : mode === 'signUp' ? l10n.createAccount : l10n.resetPassword;
  const submitLabel =
    mode === 'signIn' ? l10n.signIn : mode === 'signUp' ? l10n.createAccount : l10n.sendResetEmail;
  // Worked out again on each render, so once a field is touched its message disappears as soon as
  // the text becomes valid.
  const eError = flags.emailTouched ? emailError(email, l10n) : null;
  const pError = flags.passwordTouched ? passwordError(password, mode, l10n) : null;
  const link = (label: string, onPressed: () => void) => (
    <AuthFormButton
      variant="ghost"
      compact
      padding="0 4px"
      textStyle={LINK_TEXT_STYLE}
      label={label}
      disabled={busy}
      onPressed={onPressed}
    />
  );
  const prompt = (text: string, label: string, to: AuthMode) => (
    <div className={styles.prompt}>
      <AppText text={text} role="body" tone="secondary" />
      {link(label, () => switchAuthMode(to))}
    </div>
  );

  return (
    <div className={styles.formPage}>
      <PageHeader
        leading={
          <AppBackButton onPressed={formState.busy && !flags.socialBusy ? null : () => closeTo(ports)} />
        }
      />
      <div
        className={styles.formScroller}
        style={{ paddingBottom: keyboardInset }}
        onPointerDown={(event) => {
          const target = event.target as HTMLElement;
          // A press on empty space drops the focus, which also closes an on-screen keyboard.
          // closest looks up through the ancestors, so a press on an icon inside a button counts
          // as the button and leaves the focus alone.
          if (!target.closest('input, button, a, [role="checkbox"]'))
            (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <form
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // everything held in state.
            event.preventDefault();
            void submitAuthForm();
          }}
          className={styles.form}
        >
          {codeShown ? (
            <VerificationCodeInput
              email={email.trim()}
              isResetSent={outcome === 'PasswordResetSent'}
              resendSecondsLeft={flags.resendSecondsLeft}
              busy={formState.busy || flags.resending}
              verifying={flags.verifying}
              clearCount={flags.codeClearCount}
              onResend={() => void resendVerificationCode()}
              onCompleted={(code) => void verifyCodeAndSignIn(code)}
              onBack={() => switchAuthMode('signIn')}
            />
          ) : (
            <>
              <div className={styles.headingColumn}>
                <BrandLogo size={64} />
                <AppText as="h1" text={title} role="headline" />
                {mode === 'resetPassword' ? (
                  <AppText as="p" text={l10n.enterEmailForResetLink} role="body" tone="secondary" />
                ) : null}
              </div>
              {mode !== 'resetPassword' ? (
                <>
                  <SocialSignInButtons
                    disabled={busy}
                    busy={flags.socialBusy}
                    signUp={mode === 'signUp'}
                    onProvider={(provider) => void signInWithProvider(provider)}
                  />
                  <OrDivider />
                </>
              ) : null}
              <AuthTextField
                name="email"
                value={email}
                onChange={setEmail}
                label={l10n.email}
                hint={l10n.emailPlaceholder}
                maxLength={EMAIL_MAX_LENGTH}
                inputMode="email"
                autoComplete="email"
                enterKeyHint={mode === 'resetPassword' ? 'done' : 'next'}
                enabled={!busy}
                error={eError}
                inputRef={emailRef}
                onBlur={() => setFlags({ emailTouched: true })}
                onSubmitted={() =>
                  mode === 'resetPassword' ? void submitAuthForm() : passwordRef.current?.focus()
                }
              />
              {mode !== 'resetPassword' ? (
                <AuthTextField
                  key={mode}
                  name="password"
                  value={password}
                  onChange={setPassword}
                  label={l10n.password}
                  hint={mode === 'signUp' ? l10n.atLeastEightCharacters : ''}
                  maxLength={PASSWORD_MAX_LENGTH}
                  obscure
                  autoComplete={mode === 'signUp' ? 'new-password' : 'current-password'}
                  enterKeyHint="done"
                  enabled={!busy}
                  error={pError}
                  inputRef={passwordRef}
                  onBlur={() => setFlags({ passwordTouched: true })}
                  onSubmitted={() => void submitAuthForm()}
                  trailing={
                    mode === 'signIn'
                      ? link(l10n.forgotPassword, () => switchAuthMode('resetPassword'))
                      : undefined
                  }
                />
              ) : null}
              {mode === 'signUp' ? (
                <ConsentRow
                  ticked={flags.consentAccepted}
                  enabled={!busy}
                  links={legalLinks}
                  text={consentSentence}
                  label={l10n.agreeToTermsAndPrivacy}
                  onChanged={(value) => setFlags({ consentAccepted: value })}
                />
              ) : null}
              <AuthFormButton
                type="submit"
                variant="primary"
                radius={16}
                label={submitLabel}
                loading={formState.busy && !flags.socialBusy}
                disabled={flags.socialBusy}
                onPressed={() => undefined}
              />
              <div className={styles.column8}>
                {mode === 'resetPassword' ? link(l10n.backToSignIn, () => switchAuthMode('signIn')) : null}
                {mode === 'signUp' ? prompt(l10n.alreadyHaveAccount, l10n.signIn, 'signIn') : null}
                {mode === 'signIn' ? (
                  <>
                    {prompt(l10n.noAccountYet, l10n.createAccount, 'signUp')}
                    <AuthFormButton
                      variant="ghost"
                      compact
                      label={l10n.startWithoutAccount}
                      disabled={busy}
                      onPressed={() => void continueWithoutAccount()}
                    />
                  </>
                ) : null}
              </div>
            </>
          )}
        </form>
      </div>
    </div>
  );
}
