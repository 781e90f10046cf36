import type { OnboardingMessages } from '../../messages/onboarding.ts';

export const onboarding: OnboardingMessages = {
  // Brand
  welcomeToApp: 'Welcome to Korvo',
};
