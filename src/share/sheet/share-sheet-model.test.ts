/*
 * Drives the share sheet's model without a view, using fake services and a fake user interface
 * that record what they are asked to do. A typical test prepares the fakes, lets one load finish,
 * performs an action and then compares the recorded calls, the model's state and the toasts. Order
 * matters in the call lists, since they are compared whole. Failures and gates set before the load
 * affect the load; those set afterwards affect only the action under test. The cases run from
 * opening through error texts, switches and passwords to handing the link on.
 */
import { describe, expect, it } from 'vitest';
import { CloudApiException } from '../../sync/index.ts';
import { hasLink, shareErrorMessage, ShareSheetModel } from './share-sheet-model.ts';
import { FakeServices, FakeUi, l, TOKEN_A, URL_A, URL_B } from './testing.ts';

const DOC = 'doc-1';
const USER = 'user-1';

/**
 * The listener is attached before anything loads and adds a phase only when it differs from the
 * last one recorded. Several notifications within one phase, such as busy going on and off,
 * therefore leave a single entry.
 */
function sheet(setup: (services: FakeServices, ui: FakeUi) => void = () => undefined) {
  const services = new FakeServices();
  const ui = new FakeUi();
  setup(services, ui);
  const model = new ShareSheetModel(DOC, USER, services, ui);
  const phases: string[] = [];
  model.subscribe(() => {
    if (phases.at(-1) !== model.state.phase) phases.push(model.state.phase);
  });
  return { model, services, ui, phases };
}

/**
 * Calls loadShareState directly, the job the view's effect starts in the app, and returns once it
 * has settled. Anything the test changes afterwards can no longer influence the opening.
 */
async function opened(setup?: (services: FakeServices, ui: FakeUi) => void) {
  const made = sheet(setup);
  await made.model.loadShareState();
  return made;
}

describe('opening the sheet', () => {
  it('creates a link at once for a map never shared here: publish first, generated password, stored', async () => {
    const { model, services, phases } = await opened();
    // Comparing the whole list fixes the order: the server is asked for an existing link first,
    // the document is published before the link is requested, and the settings are stored only
    // once there is a url to store.
    expect(services.calls).toEqual([
      'active?',
      'publish',
      'link',
      `store {"url":"${URL_A}","password":"gen1"}`,
    ]);
    expect(model.state).toMatchObject({ phase: 'on', url: URL_A, password: 'gen1', error: null });
    expect(services.linkRequests).toEqual([{ password: 'gen1', currentToken: null }]);
    expect(phases).toEqual(['preparing', 'on']);
  });

  // Nothing stored and nothing on the server is left out of this table, because that is the one
  // combination that creates a link, as tested above. A stored link that the server has lost
  // follows in its own test. The single 'active?' call proves that opening neither publishes,
  // requests nor stores in these cases.
  it.each([
    ['a stored link that is active', { url: URL_A, password: 'abcd' }, true, 'on', URL_A],
    ['nothing stored, the server has a link', null, true, 'foreign', null],
    ['stored off, the server has a link', { url: '', password: null }, true, 'foreign', null],
    ['stored off, no link on the server', { url: '', password: null }, false, 'off', null],
  ] as const)('%s shows phase %s without creating a link', async (_case, stored, active, phase, url) => {
    const { model, services } = await opened((s) => {
      s.stored = stored;
      s.active = active;
    });
    expect(model.state.phase).toBe(phase);
    expect(model.state.url).toBe(url);
    expect(services.calls).toEqual(['active?']);
  });

  it('shows a stored link the server no longer has as off, and switching on reuses its password', async () => {
    const { model, services } = await opened((s) => {
      s.stored = { url: URL_A, password: 'kept' };
    });
    expect(model.state.phase).toBe('off');
    expect(services.calls).toEqual(['active?']);
    // The stored record must survive the discovery that its link is gone, because switching on
    // again takes the password from it.
    expect(services.stored).toEqual({ url: URL_A, password: 'kept' });
    // A different url shows that the state takes the server's new answer and not the stored one.
    services.nextUrl = URL_B;
    await model.toggleSharing();
    expect(services.linkRequests).toEqual([{ password: 'kept', currentToken: null }]);
    expect(model.state).toMatchObject({ phase: 'on', url: URL_B, password: 'kept' });
  });

  it('fails with a retry that loads again; with a stored link on screen a failure is only logged', async () => {
    const failing = await opened((s) => {
      s.failWith.publish = new CloudApiException('SYNC_FAILED', 0);
    });
    expect(failing.model.state).toMatchObject({ phase: 'failed', error: l.loadSharingSettingsFailed });
    expect(failing.ui.breadcrumbs).toEqual(['sync_failed']);
    delete failing.services.failWith.publish;
    await failing.model.loadShareState();
    // The retry passes through 'preparing' again, so the same spinner and disabled switch appear
    // as on the first load.
    expect(failing.phases).toEqual(['preparing', 'failed', 'preparing', 'on']);
    expect(failing.model.state.error).toBeNull();

    // Here the check for an active link fails, but a stored url is enough to show the link. The
    // error goes to the breadcrumbs only, so the user can still copy the link without a
    // connection.
    const stored = await opened((s) => {
      s.stored = { url: URL_A, password: null };
      s.failWith.active = new CloudApiException('SYNC_REMOTE_LIST_FAILED', 0);
    });
    expect(stored.model.state).toMatchObject({ phase: 'on', url: URL_A, error: null });
    expect(stored.ui.breadcrumbs).toEqual(['sync_failed']);
  });

  it('requests no link when the sheet closed during the publish step', async () => {
    let release = () => undefined as void;
    const { model, services } = sheet((s) => {
      s.publishGate = new Promise((resolve) => (release = resolve));
    });
    const load = model.loadShareState();
    // These two waits let the load run up to the closed gate, so that close lands in the middle of
    // the publish step. After release the load still has to end normally, or awaiting it would
    // hang; the missing 'link' call is the proof.
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    model.close();
    release();
    await load;
    expect(services.calls).toEqual(['active?', 'publish']);
  });
});

describe('the notice text of a failure', () => {
  const fallback = 'fallback';
  // The third value says whether a token set exists. It decides the 403 rows: without tokens the
  // user is asked to sign in, with tokens the fallback appears, since signing in again would not
  // help. A 401 leads to the sign-in text in both token states, and an error that is no
  // CloudApiException gets the fallback.
  it.each([
    ['a 401 answer', new CloudApiException('SHARE_CREATE_FAILED', 401), true, l.signInAndSyncFirst],
    ['publishing signed out', new CloudApiException('AUTH_REQUIRED', 401), false, l.signInAndSyncFirst],
    ['a 403 without a token set', new CloudApiException('FORBIDDEN', 403), false, l.signInAndSyncFirst],
    ['a 403 while signed in', new CloudApiException('FORBIDDEN', 403), true, fallback],
    ['a 500 answer', new CloudApiException('SHARE_CREATE_FAILED', 500), true, fallback],
    ['an error of another kind', new TypeError('boom'), true, fallback],
  ])('%s', (_case, error, tokens, text) => {
    expect(shareErrorMessage(error, fallback, l.signInAndSyncFirst, tokens)).toBe(text);
  });

  it('shows in the notice while the phase stays as it was', async () => {
    const { model, services, ui } = await opened();
    services.failWith.revoke = new CloudApiException('SHARE_REVOKE_FAILED', 500);
    await model.toggleSharing();
    expect(model.state).toMatchObject({ phase: 'on', busy: false, error: l.turnOffSharingFailed });
    expect(ui.breadcrumbs).toEqual(['sync_failed']);
    // The failed revoke left the phase 'on', so the second toggle attempts a revoke again instead
    // of creating a link. Only the status has changed, and with it the text.
    services.failWith.revoke = new CloudApiException('SHARE_REVOKE_FAILED', 401);
    await model.toggleSharing();
    expect(model.state.error).toBe(l.signInAndSyncFirst);
  });
});

describe('the switches and the password', () => {
  it('turning a foreign link off revokes it and stores sharing off', async () => {
    const { model, services } = await opened((s) => {
      s.active = true;
    });
    await model.toggleSharing();
    // slice(1) drops the 'active?' call made while opening.
    expect(services.calls.slice(1)).toEqual(['revoke', 'store {"url":"","password":null}']);
    expect(model.state.phase).toBe('off');
    expect(hasLink(model.state)).toBe(false);
  });

  it('turning on after a revoke here creates a link with a new generated password', async () => {
    const { model, services } = await opened();
    // The first toggle revokes and the second creates. The revoke also clears the stored password,
    // so gen1 is not reused, in contrast to a link that vanished on the server, whose password is
    // kept.
    await model.toggleSharing();
    await model.toggleSharing();
    expect(services.linkRequests.map((r) => r.password)).toEqual(['gen1', 'gen2']);
    expect(model.state).toMatchObject({ phase: 'on', password: 'gen2' });
  });

  it('the password switch sends a null password with the current token and keeps the link on screen', async () => {
    const { model, services, ui } = await opened();
    // The fake answers with another url to show that the two places differ on purpose: URL_B is
    // stored, while the link on screen stays URL_A.
    services.nextUrl = URL_B;
    await model.togglePassword();
    expect(services.linkRequests.at(-1)).toEqual({ password: null, currentToken: TOKEN_A });
    expect(model.state).toMatchObject({ url: URL_A, password: null });
    expect(services.stored).toEqual({ url: URL_B, password: null });
    expect(ui.toasts).toEqual([['success', l.sharePasswordUpdated]]);
    await model.togglePassword();
    // The second change still sends TOKEN_A, in line with the url on screen, although URL_B was
    // stored in between.
    expect(services.linkRequests.at(-1)).toEqual({ password: 'gen2', currentToken: TOKEN_A });
  });

  // Length counts user-perceived characters from 4 to 8. The emoji entry is a family, a flag, a
  // thumb with a skin tone and another flag: four characters, though its string length is far
  // above 8. The space in "ab d" counts as well, and the entry is sent untrimmed.
  it.each([
    ['3 characters', 'abc', false],
    ['9 characters', 'abcdefghi', false],
    ['nothing', '', false],
    ['4 characters', 'ab d', true],
    ['four emoji of several code points each', '👩‍👩‍👧‍👦🏳️‍🌈👍🏽🇩🇪', true],
  ])('an entered password of %s', async (_case, entered, accepted) => {
    const { model, services, ui } = await opened((_s, u) => {
      u.entered = entered;
    });
    await model.editLinkPassword();
    if (accepted) {
      expect(services.linkRequests.at(-1)).toEqual({ password: entered, currentToken: TOKEN_A });
      expect(model.state.password).toBe(entered);
    } else {
      // The one request is the one made while opening, so the rejected entry never reached the
      // server.
      expect(services.linkRequests).toHaveLength(1);
      expect(ui.toasts).toEqual([['error', l.linkPasswordLength]]);
      expect(model.state.password).toBe('gen1');
    }
  });

  it('starts no second action while one runs', async () => {
    const { model, services } = await opened();
    let release = () => undefined as void;
    services.publishGate = new Promise((resolve) => (release = resolve));
    const reset = model.confirmResetLink();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(model.state.busy).toBe(true);
    // Both calls return while the gate is still shut, which shows that they are dropped and not
    // queued. Had the toggle run, a 'revoke' would be recorded; the two link requests are the
    // opening and the reset.
    await model.toggleSharing();
    await model.togglePassword();
    release();
    await reset;
    expect(services.calls.filter((c) => c === 'revoke')).toEqual([]);
    expect(services.linkRequests).toHaveLength(2);
    expect(model.state.busy).toBe(false);
  });

  it('reset keeps the password of a link shown here and makes a new one for a foreign link', async () => {
    const own = await opened();
    own.services.nextUrl = URL_B;
    await own.model.confirmResetLink();
    // The null token separates a reset from a password change, which sends the current token and
    // keeps the link on screen.
    expect(own.services.linkRequests.at(-1)).toEqual({ password: 'gen1', currentToken: null });
    expect(own.model.state).toMatchObject({ phase: 'on', url: URL_B });
    expect(own.ui.toasts).toEqual([['success', l.linkChanged]]);

    const foreign = await opened((s) => {
      s.active = true;
    });
    await foreign.model.confirmResetLink();
    // gen1 is newly generated here: opening onto a foreign link creates nothing, so this is the
    // first password the fake hands out.
    expect(foreign.services.linkRequests).toEqual([{ password: 'gen1', currentToken: null }]);
    expect(foreign.model.state.phase).toBe('on');

    const cancelled = await opened((s, u) => {
      s.active = true;
      u.confirm = false;
    });
    await cancelled.model.confirmResetLink();
    expect(cancelled.services.calls).toEqual(['active?']);
  });
});

describe('handing the link on', () => {
  // Contains gen1 because opening creates the link with that generated password.
  const full = `“Trip” ${URL_A} Password: gen1`;

  it('copy puts the whole text on the clipboard; the link row copies the link alone', async () => {
    const { model, ui } = await opened();
    await model.copyShareMessage();
    await model.copyLink();
    expect(ui.clipboard).toEqual([full, URL_A]);
    expect(ui.haptics).toEqual(['success', 'medium']);
    expect(ui.toasts).toEqual([
      ['success', l.copied],
      ['success', l.linkCopied],
    ]);
    // Switched on only after two successful copies, so the last toast belongs to the failing one.
    ui.clipboardFails = true;
    await model.copyLink();
    expect(ui.toasts.at(-1)).toEqual(['error', l.shareCopyFailed]);
  });

  // Only 'unavailable' falls back to the clipboard. After 'dismissed' the user has chosen not to
  // share, so nothing may be copied or announced.
  it.each([
    ['shared', [], []],
    ['dismissed', [], []],
    ['unavailable', [full], [['success', l.copied]]],
  ] as const)('a system share that ends %s', async (result, clipboard, toasts) => {
    const { model, ui } = await opened((_s, u) => {
      u.shareResult = result;
    });
    await model.shareViaSystem();
    expect(ui.shared).toEqual([full]);
    expect(ui.clipboard).toEqual(clipboard);
    expect(ui.toasts).toEqual(toasts);
  });

  it('opens messages and mail with the encoded text, and the share sheet when a link cannot be opened', async () => {
    const { model, ui } = await opened();
    model.openMessage();
    model.openMail();
    // Encoding keeps the quotes, spaces and the url's own punctuation inside the one body
    // parameter.
    const body = encodeURIComponent(full);
    expect(ui.opened).toEqual([`sms:?&body=${body}`, `mailto:?subject=Share&body=${body}`]);
    expect(ui.shared).toEqual([]);
    ui.openResult = false;
    model.openMail();
    // openMail gives the test nothing to await. Its fallback runs once the promise for opening the
    // link has settled, and one microtask turn is enough with the fake.
    await Promise.resolve();
    expect(ui.shared).toEqual([full]);
  });

  // A foreign link exists on the server, but its url is not known here, so there is no text to
  // build and each action ends without touching the platform.
  it('offers nothing to hand on without a link on screen', async () => {
    const { model, ui } = await opened((s) => {
      s.active = true;
    });
    await model.copyShareMessage();
    await model.shareViaSystem();
    model.openMail();
    expect([ui.clipboard, ui.shared, ui.opened]).toEqual([[], [], []]);
  });
});
