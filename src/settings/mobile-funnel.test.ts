/*
 * Drives the funnel controller through a container with a fake server, a movable clock and stored
 * preferences, then checks two results: the text kept under the funnel key and the requests the
 * server saw. `world` builds that setup and waits for the flush that starts with the controller,
 * so each test begins from rest. The server's answer decides what can be observed: the default
 * echo empties the pending list, while `refuse` keeps events there for inspection. Uploads run in
 * the background, so a test has to settle before it looks at their outcome. Containers are
 * collected and disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakePeer, jsonAnswer, type SeenRequest } from '../platform/testing/fake-peer.ts';
import type { ProviderContainer } from '../platform/index.ts';
import {
  ANALYTICS_CONSENT_KEY,
  FUNNEL_KEY,
  mobileFunnelProvider,
  parseFunnel,
  type MobileFunnelStep,
} from './mobile-funnel.ts';
import { settle, telemetryWorld } from './testing.ts';

const FUNNEL_PATH = '/v1/analytics/mobile-funnel';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const containers: ProviderContainer[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing over its contents, so a container is not
  // disposed again after a later test.
  for (const container of containers.splice(0)) container.dispose();
});

/** Echoes every event, as the service does. */
function echo(request: SeenRequest): Response {
  const event = JSON.parse(request.body) as { eventId: string };
  // Status 202, `accepted: true` and the event's own id together make the controller remove an
  // event. The table of refused answers further down breaks these conditions.
  return jsonAnswer(202, { accepted: true, eventId: event.eventId });
}

/**
 * Consent is given unless a test passes `consent: false`; leaving the option out means consent is
 * stored.
 */
async function world(options: {
  consent?: boolean;
  answer?: (request: SeenRequest) => Response | Promise<Response>;
  stored?: Record<string, string>;
  version?: string;
  startIso?: string;
}) {
  const peer = new FakePeer().on('POST', FUNNEL_PATH, options.answer ?? echo);
  // Copied before the consent is added, so the object a test passes in stays unchanged.
  const stored = { ...options.stored };
  if (options.consent !== false) stored[ANALYTICS_CONSENT_KEY] = 'true';
  const w = await telemetryWorld({
    fetch: peer.fetch,
    stored,
    version: options.version,
    startIso: options.startIso,
  });
  containers.push(w.container);
  // Reading the notifier builds the controller, which queues a first flush. The settle below lets
  // it finish, so later requests come from what the test does.
  const funnel = w.container.read(mobileFunnelProvider.notifier);
  await settle();
  const record = async (...steps: MobileFunnelStep[]) => {
    // Steps are awaited one by one to keep their order. The upload that a step starts is not part
    // of its promise, hence the settle after the loop.
    for (const step of steps) await funnel.recordFunnelStep(step);
    await settle();
  };
  const stored_ = () => w.preferences.readPreference(FUNNEL_KEY);
  // Null (no funnel) and 'closed' are passed through as they are, so a test can tell them apart
  // from an open funnel with nothing pending, which gives an empty list.
  const pendingSteps = () => {
    const text = stored_();
    return text === null || text === 'closed' ? text : parseFunnel(text).pending.map((e) => e.step);
  };
  const sentSteps = () => peer.seen(FUNNEL_PATH).map((r) => (JSON.parse(r.body) as { step: string }).step);
  return { ...w, peer, funnel, record, stored: stored_, pendingSteps, sentSteps };
}

/**
 * A failed upload leaves its event in place, which lets tests read the recorded steps from the
 * pending list.
 */
const refuse = () => jsonAnswer(500, { error: 'down' });

describe('recording funnel steps', () => {
  it('stores and sends nothing without consent', async () => {
    const w = await world({ consent: false });
    await w.record('onboardingStarted', 'libraryReady');
    expect(w.stored()).toBeNull();
    expect(w.peer.requests).toHaveLength(0);
    expect(w.container.read(mobileFunnelProvider)).toBe(false);
  });

  // The third column is the pending list expected afterwards, and null means no funnel was written
  // at all. In the skipped-step case the funnel waits for index 1 and gets firstEditSaved at index
  // 2, so it stays as it was.
  it.each<[string, MobileFunnelStep[], string[] | null]>([
    ['a library frame before onboarding', ['libraryReady'], null],
    [
      'the three steps in order',
      ['onboardingStarted', 'libraryReady', 'firstEditSaved'],
      ['onboardingStarted', 'libraryReady', 'firstEditSaved'],
    ],
    ['a skipped step', ['onboardingStarted', 'firstEditSaved'], ['onboardingStarted']],
    [
      'a repeated step',
      ['onboardingStarted', 'libraryReady', 'libraryReady'],
      ['onboardingStarted', 'libraryReady'],
    ],
    ['onboarding started twice', ['onboardingStarted', 'onboardingStarted'], ['onboardingStarted']],
  ])('keeps the events in order: %s', async (_name, steps, pending) => {
    const w = await world({ answer: refuse });
    await w.record(...steps);
    expect(w.pendingSteps()).toEqual(pending);
  });

  it('writes the funnel and its events with their keys in order, dated in UTC+8', async () => {
    // 17:00 UTC plus eight hours is 01:00 on the following date, so the day must be 2026-03-02
    // although startedAt still says 1 March.
    const w = await world({ answer: refuse, startIso: '2026-03-01T17:00:00.000Z' });
    await w.record('onboardingStarted');
    const text = w.stored()!;
    const funnel = JSON.parse(text) as Record<string, unknown>;
    // Key order is checked separately because toMatchObject ignores it.
    expect(Object.keys(funnel)).toEqual([
      'cohortId',
      'platform',
      'version',
      'day',
      'startedAt',
      'nextStep',
      'pending',
    ]);
    expect(funnel).toMatchObject({
      platform: 'web',
      version: '2.4.0',
      day: '2026-03-02',
      startedAt: '2026-03-01T17:00:00.000Z',
      nextStep: 1,
    });
    const [event] = funnel.pending as Record<string, unknown>[];
    expect(Object.keys(event!)).toEqual(['eventId', 'cohortId', 'platform', 'version', 'day', 'step']);
    expect(event).toMatchObject({ cohortId: funnel.cohortId, day: '2026-03-02', step: 'onboardingStarted' });
    // A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
    expect(event!.eventId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // It is on disk too, not only in the cache.
    expect(await w.storedValue(FUNNEL_KEY)).toBe(text);
  });

  // Both sides of midnight in UTC+8: 15:59:59.999 UTC is 23:59:59.999 there, and one millisecond
  // later the next date begins.
  it.each([
    ['16:59 UTC stays on the day', '2026-03-01T15:59:59.999Z', '2026-03-01'],
    ['16:00 UTC is the next day', '2026-03-01T16:00:00.000Z', '2026-03-02'],
  ])('%s', async (_name, start, day) => {
    const w = await world({ answer: refuse, startIso: start });
    await w.record('onboardingStarted');
    expect(parseFunnel(w.stored()!).day).toBe(day);
  });

  // The limit itself is outside the window: 86,340,000 ms after the start still counts, 86,400,000
  // ms does not.
  it.each([
    [23 * HOUR + 59 * MINUTE, ['onboardingStarted', 'libraryReady']],
    [DAY, ['onboardingStarted']],
  ])('a step %i ms after the start is kept only within 24 hours', async (after, pending) => {
    const w = await world({ answer: refuse });
    await w.record('onboardingStarted');
    w.clock.advance(after);
    await w.record('libraryReady');
    expect(w.pendingSteps()).toEqual(pending);
  });

  it('creates no funnel when the version is empty', async () => {
    const w = await world({ version: '' });
    await w.record('onboardingStarted');
    expect(w.stored()).toBeNull();
  });
});

describe('uploading funnel events', () => {
  it('sends the events one at a time, oldest first, and removes each accepted one', async () => {
    const w = await world({});
    await w.record('onboardingStarted', 'libraryReady');
    expect(w.sentSteps()).toEqual(['onboardingStarted', 'libraryReady']);
    // An empty list, not null: the funnel stays stored after its events are gone, because it still
    // has to remember which step comes next.
    expect(w.pendingSteps()).toEqual([]);
    const [request] = w.peer.seen(FUNNEL_PATH);
    expect(request!.url.href).toBe('http://api.test/v1/analytics/mobile-funnel');
    expect(request!.headers.get('content-type')).toBe('application/json');
    // With 'manual', fetch does not follow a redirect, so the event is not passed on to another
    // address.
    expect(request!.redirect).toBe('manual');
  });

  it.each<[string, (request: SeenRequest) => Response]>([
    ['202 echoing another id', () => jsonAnswer(202, { accepted: true, eventId: crypto.randomUUID() })],
    [
      '202 not accepted',
      (r) =>
        jsonAnswer(202, { accepted: false, eventId: (JSON.parse(r.body) as { eventId: string }).eventId }),
    ],
    [
      '200 with the echo',
      (r) =>
        jsonAnswer(200, { accepted: true, eventId: (JSON.parse(r.body) as { eventId: string }).eventId }),
    ],
    [
      'a 5000-byte answer',
      (r) =>
        jsonAnswer(202, {
          accepted: true,
          eventId: (JSON.parse(r.body) as { eventId: string }).eventId,
          pad: 'x'.repeat(5000),
        }),
    ],
    [
      'a redirect',
      () => new Response(null, { status: 302, headers: { location: 'http://elsewhere.test/' } }),
    ],
    ['202 with no body', () => new Response(null, { status: 202 })],
    ['202 with text that is not UTF-8', () => new Response(new Uint8Array([0xff, 0xfe]), { status: 202 })],
  ])('keeps the event pending after %s', async (_name, answer) => {
    // The single request shows that a refused event is not retried within the same flush; it waits
    // for the next trigger.
    const w = await world({ answer });
    await w.record('onboardingStarted');
    expect(w.peer.seen(FUNNEL_PATH)).toHaveLength(1);
    expect(w.pendingSteps()).toEqual(['onboardingStarted']);
  });

  it('cancels an upload after ten seconds and retries on resume', async () => {
    let answerNow = false;
    const w = await world({
      // The first answer never settles, so only the timeout can end that upload.
      answer: (r) => (answerNow ? echo(r) : new Promise<Response>(() => undefined)),
    });
    await w.record('onboardingStarted');
    expect(w.funnel.uploadInFlight).not.toBeNull();
    // 9,999 ms plus the later 1 ms reach exactly ten seconds, which shows that the upload is not
    // cancelled early.
    w.clock.advance(9_999);
    await settle();
    expect(w.funnel.uploadInFlight).not.toBeNull();
    w.clock.advance(1);
    await settle();
    expect(w.funnel.uploadInFlight).toBeNull();
    expect(w.pendingSteps()).toEqual(['onboardingStarted']);
    answerNow = true;
    w.lifecycle.resume();
    await settle();
    expect(w.pendingSteps()).toEqual([]);
    // One request that hung and one sent after the resume.
    expect(w.peer.seen(FUNNEL_PATH)).toHaveLength(2);
  });

  it('closes the funnel 29 days after its start and drops what is pending', async () => {
    const w = await world({ answer: refuse });
    await w.record('onboardingStarted');
    // Counted after the first refused upload, so the checks below see only what the resumes add.
    const sent = w.peer.requests.length;
    // One millisecond before the limit a resume still tries to upload. At the limit the funnel
    // closes before anything is sent, so the count stays the same.
    w.clock.advance(29 * DAY - 1);
    w.lifecycle.resume();
    await settle();
    expect(w.peer.requests.length).toBe(sent + 1);
    w.clock.advance(1);
    w.lifecycle.resume();
    await settle();
    expect(w.stored()).toBe('closed');
    expect(w.peer.requests.length).toBe(sent + 1);
  });

  it('sends what an earlier run left pending, right after the build', async () => {
    const first = await world({ answer: refuse });
    await first.record('onboardingStarted');
    const text = first.stored()!;
    // No step is recorded in this second world, so the request can only come from the flush that
    // the build queues.
    const w = await world({ stored: { [FUNNEL_KEY]: text } });
    expect(w.sentSteps()).toEqual(['onboardingStarted']);
    expect(w.pendingSteps()).toEqual([]);
  });
});

describe('the analytics consent', () => {
  it('withdrawn during an upload cancels it, closes the funnel, and never starts again', async () => {
    const w = await world({ answer: () => new Promise<Response>(() => undefined) });
    await w.record('onboardingStarted');
    // Held in a variable because the controller clears its field once the upload ends.
    const token = w.funnel.uploadInFlight;
    expect(token).not.toBeNull();
    await w.funnel.setAnalyticsConsent(false);
    expect(token!.isCancelled).toBe(true);
    expect(w.stored()).toBe('closed');
    expect(await w.storedValue(ANALYTICS_CONSENT_KEY)).toBe('false');
    expect(w.container.read(mobileFunnelProvider)).toBe(false);

    // Consent returns, but the stored 'closed' remains, so a new onboarding starts no second
    // funnel and sends no second request.
    await w.funnel.setAnalyticsConsent(true);
    expect(w.container.read(mobileFunnelProvider)).toBe(true);
    await w.record('onboardingStarted');
    expect(w.stored()).toBe('closed');
    expect(w.peer.requests).toHaveLength(1);
  });

  it('drops a step queued before a consent change', async () => {
    const w = await world({ answer: refuse });
    // The step's write waits behind the queue; the consent change overtakes it.
    const recorded = w.funnel.recordFunnelStep('onboardingStarted');
    // Called without awaiting the step. Raising the generation makes the step's number stale, so
    // its write is dropped. With no funnel stored there is nothing to close, hence null and not
    // 'closed'.
    const withdrawn = w.funnel.setAnalyticsConsent(false);
    await Promise.all([recorded, withdrawn]);
    await settle();
    expect(w.stored()).toBeNull();
    expect(w.peer.requests).toHaveLength(0);
  });

  it('given before any funnel exists lets the next onboarding start one', async () => {
    const w = await world({ consent: false });
    await w.funnel.setAnalyticsConsent(true);
    await w.record('onboardingStarted');
    expect(w.sentSteps()).toEqual(['onboardingStarted']);
  });

  it('fails the change when the consent cannot be stored, and keeps the old value', async () => {
    const w = await world({ consent: false });
    // With the database closed the consent write rejects. The state is only set to true after that
    // write, so it is still false.
    await w.database.close();
    await expect(w.funnel.setAnalyticsConsent(true)).rejects.toThrow();
    expect(w.container.read(mobileFunnelProvider)).toBe(false);
  });
});
