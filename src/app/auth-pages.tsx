// The sign-in pages on the app's router: their ports to navigation, onboarding and the
// legal pages of the service in the in-app browser.
import { createElement, type ReactNode } from 'react';
import {
  AuthEntryScreen,
  AuthFormScreen,
  notificationLanguageTagProvider,
  type AuthMode,
  type AuthScreenPorts,
} from '../account/index.ts';
import { useRead, type Navigation } from '../platform/index.ts';
import { openLegalDocument, preferencesControllerProvider, useWebPageHost } from '../settings/index.ts';
import { appRouterProvider } from './app-router.ts';
import type { ScreenProps } from './router-view.tsx';

const AUTH_ROUTE_NAMES = new Set(['auth', 'signIn', 'signUp', 'resetPassword']);

/** The four router moves every page port set starts with. */
export function routerMoves(navigation: () => Navigation) {
  return {
    canPop: () => navigation().canPop(),
    pop: () => void navigation().pop(),
    go: (location: string) => navigation().go(location),
    push: (location: string) => void navigation().push(location),
  };
}

function useAuthPorts(): AuthScreenPorts {
  const read = useRead();
  const navigation = () => read(appRouterProvider).navigation;
  const pages = useWebPageHost();
  return {
    ...routerMoves(navigation),
    closeSignedIn: () => {
      // A signed-in user has no use for the entry page either, nor for onboarding below it:
      // signing in completed it.
      const nav = navigation();
      const onAuthPage = () => AUTH_ROUTE_NAMES.has(nav.topPage?.name ?? '');
      while (onAuthPage() && nav.canPop() && nav.pop() === 'popped');
      if (onAuthPage() || nav.topPage?.name === 'onboarding') nav.go('/maps');
    },
    markOnboardingCompleted: () => read(preferencesControllerProvider.notifier).markOnboardingCompleted(),
    openLegalDocument: (document) => void openLegalDocument(pages, document),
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
