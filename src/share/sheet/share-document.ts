// Sharing a map as a link from the editor's menu or a library item's sheet: a signed-out
// user is sent to sign in first, a signed-in one gets the share sheet. The sheet's script
// loads on the first share, so it stays out of the app's first load.
import { readAuthSession } from '../../account/index.ts';
import { logBreadcrumb } from '../../core/index.ts';
import { hapticMedium, hapticSuccess, showAppToast, type BuildContext } from '../../design/index.ts';
import type { L } from '../../l10n/index.ts';
import {
  provider,
  systemClipboardProvider,
  textShareProvider,
  type ProviderContainer,
} from '../../platform/index.ts';
import { libraryItemsProvider } from '../../storage/index.ts';
import { cloudApiClientProvider } from '../../sync/index.ts';
import { generateLinkPassword } from '../link-password.ts';
import { ensureDocumentPublished } from '../publish.ts';
import { hasActiveShareLink, requestShareLink, requestShareRevoke } from '../share-requests.ts';
import {
  readShareLinkSettings,
  shareLinkSecureStoreProvider,
  storeShareLinkSettings,
} from '../share-settings.ts';
import type { ShareSheetServices } from './share-sheet-model.ts';

/** Where a signed-out share starts. */
const SHARE_SIGN_IN_LOCATION = '/auth/sign-in';

/** The calling screen, as sharing sees it. */
interface ShareDocumentHost {
  readonly context: BuildContext;
  readonly l10n: () => L;
  readonly isMounted: () => boolean;
  readonly toast: (message: string, tone: 'info' | 'error' | 'success') => void;
  /** Pushes a location; ends when its page is closed. */
  readonly push: (location: string) => Promise<unknown>;
}

/** The link operations for one signed-in account. */
type ShareSheetServicesFactory = (container: ProviderContainer) => ShareSheetServices;

/** The link operations on the signed-in account, the secure store and the library. */
function accountShareServices(container: ProviderContainer): ShareSheetServices {
  const session = readAuthSession(container);
  const store = () => container.read(shareLinkSecureStoreProvider);
  const client = () => container.read(cloudApiClientProvider);
  return {
    readShareLinkSettings: (userId, documentId) => readShareLinkSettings(store(), userId, documentId),
    storeShareLinkSettings: (userId, documentId, settings) =>
      storeShareLinkSettings(store(), userId, documentId, settings),
    accessToken: async () => (await session.freshApiSession()).accessToken,
    hasActiveShareLink: (token, documentId) => hasActiveShareLink(client(), token, documentId),
    ensureDocumentPublished: (documentId) => ensureDocumentPublished(container, documentId),
    requestShareLink: (token, documentId, password, currentToken) =>
      requestShareLink(client(), token, documentId, password, currentToken),
    requestShareRevoke: (token, documentId) => requestShareRevoke(client(), token, documentId),
    generateLinkPassword: () => generateLinkPassword(),
    hasTokenSet: () => session.tokens !== null,
    documentTitle: (documentId) =>
      container.read(libraryItemsProvider.notifier).findLibraryItem(documentId)?.title ?? '',
  };
}

const shareSheetServicesProvider = provider<ShareSheetServicesFactory>(() => accountShareServices, {
  name: 'shareSheetServicesProvider',
});

/** Ends when the sheet closes, or once the sign-in detour is over. */
export async function shareDocument(
  host: ShareDocumentHost,
  container: ProviderContainer,
  documentId: string,
): Promise<void> {
  const session = readAuthSession(container);
  if (session.tokens === null) {
    host.toast(host.l10n().signInAndSyncFirst, 'info');
    await host.push(SHARE_SIGN_IN_LOCATION);
    if (!host.isMounted() || session.tokens === null) return;
  }
  const userId = session.tokens?.subject ?? '';
  if (userId === '') {
    host.toast(host.l10n().signInAndSyncFirst, 'info');
    void host.push(SHARE_SIGN_IN_LOCATION);
    return;
  }
  const { openShareSheet } = await import('./ShareSheet.tsx');
  if (!host.isMounted()) return;
  const { context } = host;
  const clipboard = container.read(systemClipboardProvider);
  const share = container.read(textShareProvider);
  await openShareSheet(
    context,
    host.l10n(),
    documentId,
    userId,
    container.read(shareSheetServicesProvider)(container),
    {
      toast: (message, tone) => showAppToast(context, message, { tone }),
      haptic: (kind) => (kind === 'success' ? hapticSuccess() : hapticMedium()),
      writeClipboard: (text) => clipboard.writeText(text),
      shareText: (title, text) => share.shareText(title, text),
      openUri: (uri) => share.openUri(uri),
      breadcrumb: logBreadcrumb,
    },
  );
}
