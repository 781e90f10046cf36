import type { OnboardingMessages } from '../../messages/onboarding.ts';

export const onboarding: OnboardingMessages = {
  // Brand
  welcomeToApp: 'Te damos la bienvenida a Korvo',
};
