// Onboarding until its screens exist: the welcome, the tagline and one button that marks
// onboarding completed, after which the router takes the user to the library.
import { AppText, useL10n } from '../design/index.ts';
import { useRead } from '../platform/index.ts';
import { preferencesControllerProvider } from '../settings/index.ts';

export function OnboardingPage() {
  const l10n = useL10n();
  const read = useRead();
  return (
    <div
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 16,
        padding: 'calc(env(safe-area-inset-top) + 24px) 24px calc(env(safe-area-inset-bottom) + 24px)',
        background: 'var(--kv-color-background)',
      }}
    >
      <AppText as="h1" text={l10n.welcomeToApp} role="title1" />
      <AppText as="p" text={l10n.appTagline} role="body" tone="secondary" />
      <button
        type="button"
        onClick={() => void read(preferencesControllerProvider.notifier).markOnboardingCompleted()}
        style={{
          marginTop: 16,
          minHeight: 50,
          border: 'none',
          borderRadius: 12,
          background: 'var(--kv-color-accent)',
          color: 'var(--kv-color-on-accent)',
          font: '600 17px/1.3 var(--kv-font-sans)',
          cursor: 'pointer',
        }}
      >
        {l10n.startWithoutAccount}
      </button>
    </div>
  );
}
