import type { OnboardingMessages } from '../../messages/onboarding.ts';

export const onboarding: OnboardingMessages = {
  // Brand
  welcomeToApp: '歡迎使用 Korvo',
};
