export {
  type AppPreferences,
  canvasTextureProvider,
  LOCALE_PREFERENCE_KEY,
  PreferencesController,
  preferencesControllerProvider,
  ThemeMode,
} from './preferences-controller.ts';
export { mobileFunnelProvider } from './mobile-funnel.ts';
export { anonymousUsageProvider } from './anonymous-usage.ts';
export { firstLocalSaveReporterProvider } from './first-local-save.ts';
export { settingsEditorTelemetry } from './editor-telemetry.ts';
export { OnboardingScreen } from './onboarding-screen.tsx';
export { openInAppBrowser, openLegalDocument, openWebPage, webPageHost } from './web-pages.ts';
export { useWebPageHost } from './use-web-pages.tsx';
export {
  AboutPage,
  AppearanceSettingsPage,
  LanguageSettingsPage,
  MePage,
  type MePagePorts,
} from './me-pages.tsx';
export { FeedbackPage } from './FeedbackPage.tsx';
