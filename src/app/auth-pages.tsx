// The sign-in pages on the app's router: their ports to navigation, onboarding and the
// legal pages of the service.
import { createElement, type ReactNode } from 'react';
import {
  AuthEntryScreen,
  AuthFormScreen,
  notificationLanguageTagProvider,
  type AuthMode,
  type AuthScreenPorts,
} from '../account/index.ts';
import { serviceEndpointsProvider, useRead } from '../platform/index.ts';
import { preferencesControllerProvider } from '../settings/index.ts';
import { appRouterProvider } from './app-router.ts';
import type { ScreenProps } from './router-view.tsx';

function useAuthPorts(): AuthScreenPorts {
  const read = useRead();
  const navigation = () => read(appRouterProvider).navigation;
  return {
    canPop: () => navigation().canPop(),
    pop: () => void navigation().pop(),
    go: (location) => navigation().go(location),
    push: (location) => void navigation().push(location),
    markOnboardingCompleted: () => read(preferencesControllerProvider.notifier).markOnboardingCompleted(),
    openLegalDocument: (document) => {
      const origin = read(serviceEndpointsProvider).webOrigin;
      window.open(`${origin}/${document}`, '_blank', 'noopener');
    },
    localeTag: () => read(notificationLanguageTagProvider),
  };
}

export function AuthEntryPage(): ReactNode {
  return createElement(AuthEntryScreen, { ports: useAuthPorts() });
}

function formPage(mode: AuthMode) {
  return function AuthFormPage(_: ScreenProps): ReactNode {
    return createElement(AuthFormScreen, { mode, ports: useAuthPorts() });
  };
}

export const SignInPage = formPage('signIn');
export const SignUpPage = formPage('signUp');
export const ResetPasswordPage = formPage('resetPassword');
