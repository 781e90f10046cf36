import type { OnboardingMessages } from '../../messages/onboarding.ts';

export const onboarding: OnboardingMessages = {
  // Brand
  welcomeToApp: 'Korvo에 오신 것을 환영합니다',
};
