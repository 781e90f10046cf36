/*
 * Holds the English text for startup, the introductory pages, the first steps on the canvas and
 * the sample map content. The welcome title is read from a table keyed by language, while the
 * other entries are written out here. That lookup happens once, when the module loads, so the
 * table has to be initialised before this object is built.
 */
import { WELCOME_TITLES } from '../../welcome-titles.ts';
import type { OnboardingMessages } from '../../messages/onboarding.ts';

/**
 * To change the welcome title, edit the table behind WELCOME_TITLES.en, not this object. The app
 * name is typed directly into exploreApp, startupScreenLabel and startupFailedTitle, so a rename
 * must touch each of them. Sample entries are content wording, not button labels, so keep them
 * short enough to read as topics.
 */
export const onboarding: OnboardingMessages = {
  // Brand
  appTagline: 'Local-first mind maps and outlines for visual thinking',
  welcomeToApp: WELCOME_TITLES.en,
  welcomeBody: 'Organize your ideas on your computer, phone and tablet.',
  thinkingInYourHands: 'Put thinking back in your hands.',
  exploreApp: 'Explore Korvo',
  startupScreenLabel: 'Korvo is starting',
  startupFailedTitle: 'Korvo couldn’t start',
  startupFailedBody: 'Your maps on this device were not changed. Try again.',

  // Onboarding pages
  onboardingCaptureTitle: 'Capture ideas',
  onboardingCaptureBody: 'Start with a few words. It doesn’t need to be clear yet.',
  onboardingStructuresBody: 'Mind map, logic chart, org chart, timeline—switch anytime.',
  chooseStructure: 'Choose a structure',
  onboardingMaterialsTitle: 'Keep materials handy',
  onboardingMaterialsBody: 'Add notes, images, links, and files to topics.',
  onboardingOfflineTitle: 'Edit offline, sync across devices',
  onboardingPresentTitle: 'Present and share',
  onboardingPresentBody: 'Present from your map, or send a read-only link. Export PNG, PDF, Markdown.',
  skip: 'Skip',
  startWithoutAccount: 'Start without an account',
  offlineSignInToSync: 'Organize ideas offline. Sign in to sync across devices.',
  startMapping: 'Start mapping',
  allSetStartMapping: 'All set—start mapping',

  // First steps on the canvas
  writeFirstIdea: 'Write your first idea. Changes are saved automatically.',
  tapANode: 'Tap a node',
  tapAgainToType: 'Tap again to type. Return adds a sibling.',
  pinchToZoomHint: 'Pinch to zoom, drag to explore',
  celebrateAgain: 'Celebrate again',

  // Sample content
  sampleHelloYou: 'Hello, you',
  sampleHelloIdeas: 'Hello, ideas',
  sampleCoreIdea: 'Core idea',
  sampleNewIdea: 'New idea',
  sampleANewIdea: 'A new idea',
  sampleMyThoughts: 'My thoughts',
  sampleIdeas: 'Ideas',
  sampleActions: 'Actions',
  sampleMyPlan: 'My plan',
  sampleNextPlan: 'Next plan',
  sampleCreativePlan: 'Creative plan',
  sampleRemember: 'Remember',
  samplePlacesToGo: 'Places to go',
  sampleMapToPresent: 'Map → Present',
  sampleOneTapPresent: 'One-tap present',
  samplePresentOffline: 'Present offline',
  sampleReadOnlyRevocable: 'Read-only · Revocable',
  samplePasswordProtected: 'Password protected',
};
