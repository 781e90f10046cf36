// The brand, onboarding, first steps on an empty canvas and sample content.
// `welcomeToApp` is also the title the welcome map is seeded with.

export interface OnboardingMessages {
  // Brand
  readonly appTagline: string;
  readonly welcomeToApp: string;
  readonly welcomeBody: string;
  readonly thinkingInYourHands: string;
  readonly exploreApp: string;
  /** The start-up screen: its label for screen readers and the view shown when start-up failed. */
  readonly startupScreenLabel: string;
  readonly startupFailedTitle: string;
  readonly startupFailedBody: string;

  // Onboarding pages
  readonly onboardingCaptureTitle: string;
  readonly onboardingCaptureBody: string;
  readonly onboardingStructuresBody: string;
  readonly chooseStructure: string;
  readonly onboardingMaterialsTitle: string;
  readonly onboardingMaterialsBody: string;
  readonly onboardingOfflineTitle: string;
  readonly onboardingPresentTitle: string;
  readonly onboardingPresentBody: string;
  readonly skip: string;
  readonly startWithoutAccount: string;
  readonly offlineSignInToSync: string;
  readonly startMapping: string;
  readonly allSetStartMapping: string;

  // First steps on the canvas
  readonly writeFirstIdea: string;
  readonly tapANode: string;
  readonly tapAgainToType: string;
  readonly pinchToZoomHint: string;
  readonly celebrateAgain: string;

  // Sample content
  readonly sampleHelloYou: string;
  readonly sampleHelloIdeas: string;
  readonly sampleCoreIdea: string;
  readonly sampleNewIdea: string;
  readonly sampleANewIdea: string;
  readonly sampleMyThoughts: string;
  readonly sampleIdeas: string;
  readonly sampleActions: string;
  readonly sampleMyPlan: string;
  readonly sampleNextPlan: string;
  readonly sampleCreativePlan: string;
  readonly sampleRemember: string;
  readonly samplePlacesToGo: string;
  readonly sampleMapToPresent: string;
  readonly sampleOneTapPresent: string;
  readonly samplePresentOffline: string;
  readonly sampleReadOnlyRevocable: string;
  readonly samplePasswordProtected: string;
}
