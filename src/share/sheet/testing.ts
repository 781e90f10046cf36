// Fakes of the link services and of the screen, for the share sheet's tests.
import { LEn } from '../../l10n/index.ts';
import type { TextShareResult } from '../../platform/index.ts';
import type { ShareLinkSettings } from '../share-settings.ts';
import type { ShareSheetServices, ShareSheetUi } from './share-sheet-model.ts';

export const l = new LEn();
export const TOKEN_A = 'A'.repeat(43);
export const URL_A = `https://korvo.test/s/${TOKEN_A}`;
export const URL_B = `https://korvo.test/s/${'B'.repeat(43)}`;

/** The server and secure store as the sheet sees them, recording every call. */
export class FakeServices implements ShareSheetServices {
  stored: ShareLinkSettings | null = null;
  active = false;
  calls: string[] = [];
  linkRequests: { password: string | null; currentToken: string | null }[] = [];
  nextUrl = URL_A;
  /**
   * A step fails when its key is present, whatever the value, so even a key set to undefined
   * throws. The failure repeats on each call until the key is removed or the object is replaced.
   */
  failWith: Partial<Record<'read' | 'active' | 'publish' | 'link' | 'revoke', unknown>> = {};
  /**
   * Holding this promise open lets a test act while a link is being created. If the sheet closes
   * meanwhile, the model stops after publishing and no 'link' entry follows 'publish'.
   */
  publishGate: Promise<void> | null = null;
  passwords = ['gen1', 'gen2', 'gen3'];
  tokens = true;

  #fail(step: keyof FakeServices['failWith']): void {
    if (step in this.failWith) throw this.failWith[step];
  }

  async readShareLinkSettings() {
    this.#fail('read');
    return this.stored;
  }
  async storeShareLinkSettings(_user: string, _doc: string, settings: ShareLinkSettings) {
    this.calls.push(`store ${JSON.stringify(settings)}`);
    // Kept so that a later load reads back what the last action stored.
    this.stored = settings;
  }
  async accessToken() {
    return 'access';
  }
  async hasActiveShareLink() {
    this.calls.push('active?');
    this.#fail('active');
    return this.active;
  }
  async ensureDocumentPublished() {
    this.calls.push('publish');
    if (this.publishGate !== null) await this.publishGate;
    this.#fail('publish');
  }
  async requestShareLink(_token: string, _doc: string, password: string | null, currentToken: string | null) {
    // Logged before the possible failure, while linkRequests is filled after it: a failed request
    // shows up in calls but not in linkRequests.
    this.calls.push('link');
    this.#fail('link');
    this.linkRequests.push({ password, currentToken });
    return this.nextUrl;
  }
  async requestShareRevoke() {
    this.calls.push('revoke');
    this.#fail('revoke');
  }
  generateLinkPassword() {
    // Each call uses up one entry, so an unexpected extra generation shifts the later passwords.
    // After 'gen3' the answer stays 'zzzz'; all of them have four characters, the shortest length
    // the password dialog accepts.
    return this.passwords.shift() ?? 'zzzz';
  }
  hasTokenSet() {
    return this.tokens;
  }
  documentTitle() {
    return 'Trip';
  }
}

export class FakeUi implements ShareSheetUi {
  toasts: [string, string][] = [];
  haptics: string[] = [];
  clipboard: string[] = [];
  opened: string[] = [];
  shared: string[] = [];
  breadcrumbs: string[] = [];
  /**
   * Setting 'unavailable' sends the model on to copy the text, so it lands in both shared and
   * clipboard.
   */
  shareResult: TextShareResult = 'shared';
  /**
   * When false, the URI is still recorded in opened and the model falls back to the system share
   * sheet.
   */
  openResult = true;
  clipboardFails = false;
  entered: string | null = null;
  confirm = true;

  messages() {
    return l;
  }
  toast(message: string, tone: string) {
    // Stored tone first, the reverse of the argument order.
    this.toasts.push([tone, message]);
  }
  haptic(kind: string) {
    this.haptics.push(kind);
  }
  async writeClipboard(text: string) {
    if (this.clipboardFails) throw new Error('denied');
    this.clipboard.push(text);
  }
  async shareText(_title: string, text: string) {
    this.shared.push(text);
    return this.shareResult;
  }
  openUri(uri: string) {
    this.opened.push(uri);
    return this.openResult;
  }
  async promptPassword() {
    return this.entered;
  }
  async confirmReset() {
    return this.confirm;
  }
  breadcrumb(name: string) {
    this.breadcrumbs.push(name);
  }
}
