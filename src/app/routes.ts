// Every location of the app in one table, in matching order; `APP_SCREENS` gives each its
// screen.
import { ROOT_NAVIGATOR, type BranchSpec, type PageKind, type RouteSpec } from '../platform/index.ts';

const MAPS_BRANCH = 'mapsBranch';
const TEMPLATES_BRANCH = 'templatesBranch';
const ME_BRANCH = 'meBranch';

export const APP_BRANCHES: readonly BranchSpec[] = Object.freeze([
  { key: MAPS_BRANCH, initialLocation: '/maps' },
  { key: TEMPLATES_BRANCH, initialLocation: '/templates' },
  { key: ME_BRANCH, initialLocation: '/me' },
]);

/** The kind of page a route shows: plain (with the back swipe), no swipe, or a full-screen dialog. */
type AppPageKind = PageKind;

function route(
  name: string,
  path: string,
  page: AppPageKind = 'plain',
  navigator: string = ROOT_NAVIGATOR,
  parent: string | null = null,
): RouteSpec {
  return Object.freeze({ name, path, navigator, page, parent });
}

export const APP_ROUTES: readonly RouteSpec[] = Object.freeze([
  route('splash', '/splash'),
  route('onboarding', '/onboarding'),
  route('search', '/search', 'dialog'),
  route('templateDetail', '/template/:templateId', 'noSwipe'),
  route('account', '/account'),
  route('devices', '/devices'),
  route('deleteAccount', '/delete-account'),
  route('feedback', '/feedback'),
  route('trash', '/trash'),
  route('move', '/move'),
  route('auth', '/auth', 'dialog'),
  route('signIn', '/auth/sign-in', 'plain', ROOT_NAVIGATOR, 'auth'),
  route('signUp', '/auth/sign-up', 'plain', ROOT_NAVIGATOR, 'auth'),
  route('resetPassword', '/auth/reset', 'plain', ROOT_NAVIGATOR, 'auth'),
  route('editor', '/editor/:mapId', 'noSwipe'),
  route('export', '/export/:mapId'),
  route('present', '/present/:mapId', 'noSwipe'),
  route('maps', '/maps', 'plain', MAPS_BRANCH),
  route('mapsFolder', '/maps/folder/:folderId', 'plain', MAPS_BRANCH, 'maps'),
  route('templates', '/templates', 'plain', TEMPLATES_BRANCH),
  route('me', '/me', 'plain', ME_BRANCH),
  route('meAppearance', '/me/appearance', 'plain', ROOT_NAVIGATOR, 'me'),
  route('meLanguage', '/me/language', 'plain', ROOT_NAVIGATOR, 'me'),
  route('meAbout', '/me/about', 'plain', ROOT_NAVIGATOR, 'me'),
]);

export const EDITOR_ROUTE = 'editor';

/** The location of a map's editor. */
export function editorPath(documentId: string): string {
  return `/editor/${documentId}`;
}

/** The identities a "/move" navigation carries: its extra value when a list of texts. */
export function moveItemIds(extra: unknown): readonly string[] {
  return Array.isArray(extra) && extra.every((id) => typeof id === 'string') ? extra : [];
}
