// The share sheet's state and actions, apart from its view: what the device remembers of the
// map's link, what the server says, and every action's busy, error and toast handling.
import { graphemeCount } from '../../core/index.ts';
import type { L } from '../../l10n/index.ts';
import type { TextShareResult } from '../../platform/index.ts';
import { mailtoUri, smsUri } from '../../platform/index.ts';
import { CloudApiException } from '../../sync/index.ts';
import { shareLinkToken } from '../share-requests.ts';
import { SHARING_OFF, type ShareLinkSettings } from '../share-settings.ts';

type ShareLinkPhase = 'preparing' | 'on' | 'off' | 'foreign' | 'failed';

/** The link operations and account facts the sheet runs on. */
export interface ShareSheetServices {
  readShareLinkSettings(userId: string, documentId: string): Promise<ShareLinkSettings | null>;
  storeShareLinkSettings(userId: string, documentId: string, settings: ShareLinkSettings): Promise<void>;
  /** The access token of the API session. */
  accessToken(): Promise<string>;
  hasActiveShareLink(accessToken: string, documentId: string): Promise<boolean>;
  ensureDocumentPublished(documentId: string): Promise<void>;
  requestShareLink(
    accessToken: string,
    documentId: string,
    password: string | null,
    currentToken: string | null,
  ): Promise<string>;
  requestShareRevoke(accessToken: string, documentId: string): Promise<void>;
  generateLinkPassword(): string;
  /** Whether the session holds a token set. */
  hasTokenSet(): boolean;
  /** The map's library title; the empty text when it has none. */
  documentTitle(documentId: string): string;
}

/** What the sheet's actions need of the screen and the platform. */
export interface ShareSheetUi {
  messages(): L;
  toast(message: string, tone: 'success' | 'error'): void;
  haptic(kind: 'success' | 'medium'): void;
  writeClipboard(text: string): Promise<void>;
  /** Must start the platform's share sheet before its first await (the tap's activation). */
  shareText(title: string, text: string): Promise<TextShareResult>;
  openUri(uri: string): boolean;
  /** The text entered in the password dialog, unchanged; null when cancelled. */
  promptPassword(initial: string): Promise<string | null>;
  /** True once the reset was confirmed. */
  confirmReset(): Promise<boolean>;
  breadcrumb(name: string): void;
}

interface ShareSheetState {
  readonly phase: ShareLinkPhase;
  /** An action started from the sheet is running. */
  readonly busy: boolean;
  readonly url: string | null;
  readonly password: string | null;
  /** The message of the error notice. */
  readonly error: string | null;
}

const INITIAL_SHARE_SHEET_STATE: ShareSheetState = Object.freeze({
  phase: 'preparing',
  busy: false,
  url: null,
  password: null,
  error: null,
});

const LINK_PASSWORD_MIN = 4;
export const LINK_PASSWORD_MAX = 8;
const SHARE_FAILED_BREADCRUMB = 'sync_failed';

export function hasLink(state: ShareSheetState): boolean {
  return state.phase === 'on' && state.url !== null;
}

/** A typed password counts in user-perceived characters. */
function isLinkPasswordLength(text: string): boolean {
  const count = graphemeCount(text);
  return count >= LINK_PASSWORD_MIN && count <= LINK_PASSWORD_MAX;
}

/** The notice text of a failure: the sign-in text when the account is the cause, else the fallback. */
export function shareErrorMessage(
  error: unknown,
  fallback: string,
  signInText: string,
  hasTokenSet: boolean,
): string {
  if (!(error instanceof CloudApiException)) return fallback;
  if (error.statusCode === 401 || error.code === 'AUTH_REQUIRED') return signInText;
  if (error.statusCode === 403 && !hasTokenSet) return signInText;
  return fallback;
}

/** The text handed to other apps: title and link, and the password when there is one. */
function shareMessage(l: L, title: string, url: string, password: string | null): string {
  return password === null ? l.shareText(title, url) : l.shareTextWithPassword(title, url, password);
}

export class ShareSheetModel {
  #state: ShareSheetState = INITIAL_SHARE_SHEET_STATE;
  readonly #listeners = new Set<() => void>();
  #alive = true;
  #started = false;
  /**
   * The password of a stored link the server no longer has: switching on again reuses it.
   * Undefined when there is none to keep.
   */
  #kept: { readonly password: string | null } | undefined;

  constructor(
    readonly documentId: string,
    readonly userId: string,
    private readonly services: ShareSheetServices,
    private readonly ui: ShareSheetUi,
  ) {}

  get state(): ShareSheetState {
    return this.#state;
  }

  get alive(): boolean {
    return this.#alive;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The first load, once however often the view mounts. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.loadShareState();
  }

  /** The sheet closed: running requests complete, but nothing reaches the screen any more. */
  close(): void {
    this.#alive = false;
    this.#listeners.clear();
  }

  #set(patch: Partial<ShareSheetState>): void {
    if (!this.#alive) return;
    this.#state = { ...this.#state, ...patch };
    for (const listener of [...this.#listeners]) listener();
  }

  #failureText(error: unknown, fallback: string): string {
    const l = this.ui.messages();
    return shareErrorMessage(error, fallback, l.signInAndSyncFirst, this.services.hasTokenSet());
  }

  async loadShareState(): Promise<void> {
    this.#set(this.#state.phase === 'failed' ? { error: null, phase: 'preparing' } : { error: null });
    const { services, documentId, userId } = this;
    try {
      const settings = await services.readShareLinkSettings(userId, documentId);
      if (!this.#alive) return;
      const storedOn = settings !== null && settings.url !== '';
      if (storedOn) this.#set({ phase: 'on', url: settings.url, password: settings.password });
      const token = await services.accessToken();
      const active = await services.hasActiveShareLink(token, documentId);
      if (!this.#alive) return;
      if (active) {
        if (!storedOn) this.#set({ phase: 'foreign' });
        return;
      }
      if (settings !== null && !storedOn) {
        this.#set({ phase: 'off' });
        return;
      }
      if (storedOn) {
        // Revoked elsewhere or expired: publishing again is the user's choice, with the same password.
        this.#kept = { password: settings.password };
        this.#set({ phase: 'off' });
        return;
      }
      await this.#createShareLink(services.generateLinkPassword());
    } catch (error) {
      this.ui.breadcrumb(SHARE_FAILED_BREADCRUMB);
      if (!this.#alive) return;
      if (this.#state.phase !== 'on')
        this.#set({
          phase: 'failed',
          error: this.#failureText(error, this.ui.messages().loadSharingSettingsFailed),
        });
    }
  }

  async #createShareLink(password: string | null): Promise<void> {
    const { services, documentId, userId } = this;
    await services.ensureDocumentPublished(documentId);
    if (!this.#alive) return;
    const token = await services.accessToken();
    const url = await services.requestShareLink(token, documentId, password, null);
    await services.storeShareLinkSettings(userId, documentId, { url, password });
    this.#kept = undefined;
    this.#set({ phase: 'on', url, password, error: null });
  }

  /** The frame of every action: one at a time, its failure in the notice, its success as a toast. */
  async #run(action: () => Promise<void>, failureText: () => string, successText?: () => string) {
    if (this.#state.busy) return;
    this.#set({ busy: true, error: null });
    try {
      await action();
      if (!this.#alive) return;
      if (successText !== undefined) {
        this.ui.haptic('success');
        this.ui.toast(successText(), 'success');
      }
    } catch (error) {
      this.ui.breadcrumb(SHARE_FAILED_BREADCRUMB);
      this.#set({ error: this.#failureText(error, failureText()) });
    } finally {
      this.#set({ busy: false });
    }
  }

  /** The link switch: off revokes, on creates a link. */
  async toggleSharing(): Promise<void> {
    const { phase } = this.#state;
    const l = () => this.ui.messages();
    if (phase === 'on' || phase === 'foreign') {
      await this.#run(
        () => this.#revoke(),
        () => l().turnOffSharingFailed,
      );
    } else if (phase === 'off') {
      const password = this.#kept !== undefined ? this.#kept.password : this.services.generateLinkPassword();
      await this.#run(
        () => this.#createShareLink(password),
        () => l().shareUpdateLinkFailed,
      );
    }
  }

  async #revoke(): Promise<void> {
    const { services, documentId, userId } = this;
    const token = await services.accessToken();
    await services.requestShareRevoke(token, documentId);
    await services.storeShareLinkSettings(userId, documentId, SHARING_OFF);
    this.#kept = undefined;
    this.#set({ phase: 'off' });
  }

  /** The password switch: a generated password when there is none, else no password. */
  async togglePassword(): Promise<void> {
    if (!hasLink(this.#state)) return;
    await this.changeLinkPassword(
      this.#state.password === null ? this.services.generateLinkPassword() : null,
    );
  }

  async changeLinkPassword(newPassword: string | null): Promise<void> {
    const l = () => this.ui.messages();
    await this.#run(
      async () => {
        const { services, documentId, userId } = this;
        const token = await services.accessToken();
        const url = await services.requestShareLink(
          token,
          documentId,
          newPassword,
          this.#state.url === null ? null : shareLinkToken(this.#state.url),
        );
        await services.storeShareLinkSettings(userId, documentId, { url, password: newPassword });
        this.#set({ password: newPassword });
      },
      () => l().shareUpdateLinkFailed,
      () => l().sharePasswordUpdated,
    );
  }

  /** The dialog of the password row; a length outside 4 to 8 never reaches the server. */
  async editLinkPassword(): Promise<void> {
    if (this.#state.busy || !hasLink(this.#state)) return;
    const entered = await this.ui.promptPassword(this.#state.password ?? '');
    if (entered === null || !this.#alive) return;
    if (!isLinkPasswordLength(entered)) {
      this.ui.toast(this.ui.messages().linkPasswordLength, 'error');
      return;
    }
    await this.changeLinkPassword(entered);
  }

  /** A new link after confirming; in phase foreign with a new password, else the current one. */
  async confirmResetLink(): Promise<void> {
    if (this.#state.busy) return;
    const confirmed = await this.ui.confirmReset();
    if (!confirmed || !this.#alive) return;
    const l = () => this.ui.messages();
    const password =
      this.#state.phase === 'foreign' ? this.services.generateLinkPassword() : this.#state.password;
    await this.#run(
      () => this.#createShareLink(password),
      () => l().shareUpdateLinkFailed,
      () => l().linkChanged,
    );
  }

  /** The share text of the link on screen; null without one. */
  currentShareMessage(): string | null {
    const state = this.#state;
    if (!hasLink(state) || state.url === null) return null;
    const title = this.services.documentTitle(this.documentId);
    return shareMessage(this.ui.messages(), title, state.url, state.password);
  }

  /** The system share sheet; without one the text is copied instead. */
  async shareViaSystem(): Promise<void> {
    const text = this.currentShareMessage();
    if (text === null) return;
    const result = await this.ui.shareText(this.services.documentTitle(this.documentId), text);
    if (result === 'unavailable' && this.#alive) await this.copyShareMessage();
  }

  async copyShareMessage(): Promise<void> {
    const text = this.currentShareMessage();
    if (text !== null) await this.#copy(text, 'success', this.ui.messages().copied);
  }

  /** The link alone, from tapping or long-pressing it. */
  async copyLink(): Promise<void> {
    const url = this.#state.url;
    if (hasLink(this.#state) && url !== null) await this.#copy(url, 'medium', this.ui.messages().linkCopied);
  }

  async #copy(text: string, haptic: 'success' | 'medium', done: string): Promise<void> {
    try {
      await this.ui.writeClipboard(text);
    } catch {
      if (this.#alive) this.ui.toast(this.ui.messages().shareCopyFailed, 'error');
      return;
    }
    this.ui.haptic(haptic);
    this.ui.toast(done, 'success');
  }

  openMessage(): void {
    const text = this.currentShareMessage();
    if (text !== null) this.#openOrShare(smsUri(text));
  }

  openMail(): void {
    const text = this.currentShareMessage();
    if (text !== null) this.#openOrShare(mailtoUri(this.ui.messages().share, text));
  }

  #openOrShare(uri: string): void {
    if (!this.ui.openUri(uri) && this.#alive) void this.shareViaSystem();
  }
}
