/*
 * Runs the first-save reporter inside a real editor harness, with the account client talking to a
 * fake peer. The world helper builds the reporter, opens a document and returns handles to save,
 * to move time and to read the stored preference. Two clocks are at work: the harness timers drive
 * the editor's saving, while the manual telemetry clock drives the timestamps and the report tick.
 * Because a save leaves the telemetry clock alone, an observation made in a test equals START.
 * Stored preferences and account overrides must go in before the reporter is first built, since
 * its build reads them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountApi } from '../account/index.ts';
import { ROOT_ID, defaultsDocument, DOCUMENT_ID } from '../document/testing/fixtures.ts';
import { editorHarness, mapItem, until, type EditorHarness } from '../editing/testing/index.ts';
import { buildHttpClient, buildServiceEndpoints, type ProviderContainer } from '../platform/index.ts';
import { FakePeer, type SeenRequest } from '../platform/testing/fake-peer.ts';
import { preferencesRepositoryProvider } from '../storage/index.ts';
import { analyticsObservationsEnabledProvider } from './anonymous-usage.ts';
import { settingsEditorTelemetryOverride } from './editor-telemetry.ts';
import {
  FIRST_SAVE_REPORT_TICK_MS,
  firstLocalSaveKey,
  firstLocalSaveReporterProvider,
  firstSaveAccountProvider,
  firstSaveSessionProvider,
  type FirstSaveSession,
} from './first-local-save.ts';
import { ManualTelemetryClock, settle } from './testing.ts';
import { telemetryClockProvider } from './telemetry-support.ts';

const PATH = '/v1/analytics/first-local-save';
const START = '2026-03-01T09:00:00.000Z';
const DAY = 86_400_000;

const harnesses: EditorHarness[] = [];
afterEach(() => {
  // Taking the entries out with splice leaves the shared list empty for the next test. A harness
  // whose container is already disposed is skipped, so nothing is disposed twice.
  for (const harness of harnesses.splice(0)) if (!harness.container.disposed) harness.dispose();
});

/** A signed-in session whose report goes to the real account client over a fake peer. */
class FakeSession implements FirstSaveSession {
  /**
   * Kept apart from subject because the reporter learns the two in different ways: account feeds
   * the provider it watches, and subject is asked for afresh at each check.
   */
  account: string | null = 'user-1';
  subject: string | null = 'user-1';
  readonly api: AccountApi;

  constructor(readonly peer: FakePeer) {
    const http = buildHttpClient({
      fetch: peer.fetch,
      browser: false,
      userAgent: () => Promise.resolve('t'),
    });
    this.api = new AccountApi(
      http,
      buildServiceEndpoints({ VITE_KORVO_API_ORIGIN: 'http://api.test' }, 'http://app.test'),
    );
  }

  currentSubject = () => this.subject;
  /**
   * Names the subject at the moment of the call, so the authorization header shows whose session a
   * report used.
   */
  freshApiToken = () => Promise.resolve(`api-token-for-${this.subject}`);
  postFirstLocalSave: FirstSaveSession['postFirstLocalSave'] = (apiToken, observedAt, token) =>
    this.api.postFirstLocalSave(apiToken, observedAt, token);
}

async function world(
  options: {
    flag?: boolean;
    stored?: Record<string, string>;
    answer?: (r: SeenRequest) => Response | Promise<Response>;
  } = {},
) {
  // A 204 response must be built with a null body; the Response constructor throws when given one.
  const peer = new FakePeer().on('POST', PATH, options.answer ?? (() => new Response(null, { status: 204 })));
  const session = new FakeSession(peer);
  const clock = new ManualTelemetryClock(START);
  // Values in options.stored come after the default "on" and replace it for the same key. The
  // account override is a function, so invalidating that provider reads session.account again.
  const harness = await editorHarness({
    items: [mapItem(DOCUMENT_ID, { title: 'Plan' })],
    documents: [[DOCUMENT_ID, defaultsDocument()]],
    preferences: { [firstLocalSaveKey('user-1')]: 'on', ...options.stored },
    telemetryOverride: settingsEditorTelemetryOverride(),
    overrides: [
      analyticsObservationsEnabledProvider.overrideWithValue(options.flag ?? true),
      telemetryClockProvider.overrideWithValue(clock),
      firstSaveSessionProvider.overrideWithValue(session),
      firstSaveAccountProvider.overrideWith(() => session.account),
    ],
  });
  harnesses.push(harness);
  const container: ProviderContainer = harness.container;
  // Listening builds the reporter, and the settle that follows lets its queued first report run.
  // The age test relies on this: its observation is sent without any save.
  container.listen(firstLocalSaveReporterProvider, () => undefined);
  await settle();
  const editor = await harness.open(DOCUMENT_ID);
  const save = async (title: string) => {
    const { controller } = editor;
    controller.applyEdits([
      controller.editFactory.renameNodeEdit(controller.current.document, ROOT_ID, title),
    ]);
    // Moves the editor's timers, not the telemetry clock, so saving brings no report tick nearer.
    harness.timers.advance(300);
    await until(() => controller.current.saveStatus === 'saved');
    await settle();
  };
  const preferences = container.read(preferencesRepositoryProvider);
  const value = (user = 'user-1') => preferences.readPreference(firstLocalSaveKey(user));
  const reporter = () => container.read(firstLocalSaveReporterProvider.notifier);
  return { ...harness, peer, session, clock, save, value, reporter, preferences };
}

describe('the first-local-save report', () => {
  it('with the flag off gives no hook and stores nothing on a save', async () => {
    const w = await world({ flag: false });
    // With the flag off the reporter's build stops before it reads an account, so there is no user
    // to make a hook for.
    expect(w.reporter().firstLocalSaveHook()).toBeNull();
    await w.save('Edited');
    expect(w.value()).toBe('on');
    expect(w.peer.requests).toHaveLength(0);
  });

  it('observes the first save once, reports it with the API session and marks it sent', async () => {
    // This answer never settles, so the upload stays in flight and START remains the one value
    // written under the key.
    const w = await world({ answer: () => new Promise<Response>(() => undefined) });
    const writes = vi.spyOn(w.preferences, 'writePreferenceConfirmed');
    // Two hooks taken before either save finished: only one observation is written.
    const first = w.reporter().firstLocalSaveHook()!;
    const second = w.reporter().firstLocalSaveHook()!;
    // The first call marks the recording as begun before its write is awaited, so the second call
    // finds the mark and returns.
    first();
    second();
    await w.save('Edited');
    await settle();
    expect(writes.mock.calls.filter(([key]) => key === firstLocalSaveKey('user-1'))).toEqual([
      [firstLocalSaveKey('user-1'), START],
    ]);
    expect(w.peer.seen(PATH)).toHaveLength(1);
    const [request] = w.peer.seen(PATH);
    expect(request!.headers.get('authorization')).toBe('Bearer api-token-for-user-1');
    expect(JSON.parse(request!.body)).toEqual({ observedAt: START });
    expect(w.reporter().firstLocalSaveHook()).toBeNull();
  });

  it('takes only 204: a 200 keeps the observation and the 30-second tick sends it again', async () => {
    let status = 200;
    const w = await world({ answer: () => new Response(status === 204 ? null : '{}', { status }) });
    await w.save('Edited');
    expect(w.value()).toBe(START);
    expect(w.peer.seen(PATH)).toHaveLength(1);
    status = 204;
    // The tick runs from the reporter's build, and the save moved this clock by nothing. At 29,999
    // ms the timer hasn't fired; one more millisecond reaches 30,000 and sends the kept
    // observation again.
    w.clock.advance(FIRST_SAVE_REPORT_TICK_MS - 1);
    await settle();
    expect(w.peer.seen(PATH)).toHaveLength(1);
    w.clock.advance(1);
    await settle();
    expect(w.peer.seen(PATH)).toHaveLength(2);
    expect(w.value()).toBe('sent');
    expect(w.reporter().state).toEqual({ enabled: true, failed: false });
    // One more full tick proves that "sent" ends the reporting.
    w.clock.advance(FIRST_SAVE_REPORT_TICK_MS);
    await settle();
    expect(w.peer.seen(PATH)).toHaveLength(2);
  });

  it('writes "sent" for neither account when another signs in during the report', async () => {
    // Assigned when the peer receives the request, so the test can hold the answer back until the
    // account has changed.
    let release: (r: Response) => void = () => undefined;
    const w = await world({
      stored: { [firstLocalSaveKey('user-2')]: 'on' },
      answer: () => new Promise<Response>((resolve) => (release = resolve)),
    });
    await w.save('Edited');
    expect(w.peer.seen(PATH)).toHaveLength(1);
    // Both the subject and the account change before the answer arrives. The late 204 then fails
    // the reporter's check for the current account, so user-1 keeps its observation and user-2 its
    // "on".
    w.session.subject = 'user-2';
    w.session.account = 'user-2';
    w.container.invalidate(firstSaveAccountProvider);
    release(new Response(null, { status: 204 }));
    await settle();
    expect(w.value('user-1')).toBe(START);
    expect(w.value('user-2')).toBe('on');
  });

  // Pins the age limit: exactly 30 days, 2,592,000,000 ms, is still sent, and one millisecond more
  // is not.
  it.each([
    [30 * DAY, 1],
    [30 * DAY + 1, 0],
  ])('a stored observation %i ms old is sent %i times', async (age, sends) => {
    const observedAt = new Date(Date.parse(START) - age).toISOString();
    const w = await world({ stored: { [firstLocalSaveKey('user-1')]: observedAt } });
    expect(w.peer.seen(PATH)).toHaveLength(sends);
  });

  it('the switch removes the key when turned off and writes "on" again, failing visibly when it cannot', async () => {
    const w = await world();
    await w.reporter().setFirstSaveReporting(false);
    expect(w.value()).toBeNull();
    expect(w.reporter().state).toEqual({ enabled: false, failed: false });
    await w.reporter().setFirstSaveReporting(true);
    expect(w.value()).toBe('on');
    // With the database closed the confirmed write fails. The state must then read off and failed
    // together, so the switch doesn't look as if the change was stored.
    await w.database.close();
    await w.reporter().setFirstSaveReporting(false);
    expect(w.reporter().state).toEqual({ enabled: false, failed: true });
  });
});
