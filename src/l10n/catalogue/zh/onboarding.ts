import type { OnboardingMessages } from '../../messages/onboarding.ts';

export const onboarding: OnboardingMessages = {
  // Brand
  welcomeToApp: '欢迎使用 Korvo',
};
