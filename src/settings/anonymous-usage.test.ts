/*
 * Checks the usage record from parsing to upload. The first group hands literal values to the
 * validator and the record reader. The second builds a container through world(), flips the
 * setting on its notifier, then compares the published state, the stored text and the requests the
 * fake peer saw. Uploads run on after a call returns, so the tests wait with settle() before they
 * look at a request or an acknowledgement. Containers collect in a shared array that the hook
 * after each test empties.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePeer, jsonAnswer, type SeenRequest } from '../platform/testing/fake-peer.ts';
import type { ProviderContainer } from '../platform/index.ts';
import { PreferencesRepository, preferencesRepositoryProvider } from '../storage/index.ts';
import {
  ANONYMOUS_USAGE_KEY,
  analyticsObservationsEnabledProvider,
  anonymousUsageProvider,
  readUsageRecord,
  validateUsageEvent,
} from './anonymous-usage.ts';
import { settle, telemetryWorld } from './testing.ts';

const PATH = '/v1/analytics/observations';
/**
 * In milliseconds, so 30 * DAY equals the reporter's age limit of 2,592,000,000.
 */
const DAY = 86_400_000;

const containers: ProviderContainer[] = [];
afterEach(() => {
  // splice(0) empties the array while handing back its contents, so no container is disposed a
  // second time after the next test.
  for (const container of containers.splice(0)) container.dispose();
  // One test spies on the repository's prototype; without the restore that spy would stay in place
  // for the tests after it.
  vi.restoreAllMocks();
});

/**
 * A valid event with the given fields laid over it. An overridden key keeps its place in the
 * order, while a new one such as "extra" lands last as a ninth key.
 */
function event(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    eventId: '3f0c2b1e-7a4d-4c8e-9b2a-1d5e6f708192',
    installationId: '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d',
    kind: 'observed_first_open',
    platform: 'web',
    language: 'en',
    version: '2.4.0',
    consentVersion: 'anonymous-usage-v1',
    occurredAt: '2026-03-01T09:00:00.000Z',
    ...fields,
  };
}

/**
 * An acceptance has to repeat the eventId that was sent; a 200 with an empty body leaves the
 * record pending.
 */
function echo(request: SeenRequest): Response {
  const sent = JSON.parse(request.body) as { eventId: string };
  return jsonAnswer(202, { accepted: true, eventId: sent.eventId });
}

async function world(
  options: { flag?: boolean; stored?: Record<string, string>; answer?: (r: SeenRequest) => Response } = {},
) {
  const peer = new FakePeer().on('POST', PATH, options.answer ?? echo);
  const w = await telemetryWorld({
    fetch: peer.fetch,
    stored: options.stored ?? {},
    overrides: [analyticsObservationsEnabledProvider.overrideWithValue(options.flag ?? true)],
  });
  containers.push(w.container);
  // Reading the notifier builds it, which loads the stored text and queues the first upload
  // attempt.
  const notifier = w.container.read(anonymousUsageProvider.notifier);
  // Lets that attempt finish, so a pending record passed in as stored has already been sent, or
  // skipped, when world() returns.
  await settle();
  return { ...w, peer, notifier, state: () => w.container.read(anonymousUsageProvider) };
}

describe('checking a usage event', () => {
  it('returns a copy in the fixed key order', () => {
    const shuffled = Object.fromEntries(Object.entries(event()).reverse());
    expect(Object.keys(validateUsageEvent(shuffled)!)).toEqual(Object.keys(event()));
  });

  // Each row changes one thing in an otherwise valid event, so a refusal has a single cause.
  // Lengths sit on both sides of the limit: 35 characters pass, 36 fail.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an upper-case UUID', { eventId: '3F0C2B1E-7A4D-4C8E-9B2A-1D5E6F708192' }, true],
    ['a version-1 UUID', { installationId: '9a8b7c6d-5e4f-1a3b-8c2d-1e0f9a8b7c6d' }, false],
    ['a 35-character language', { language: 'x'.repeat(35) }, true],
    ['a 36-character language', { language: 'x'.repeat(36) }, false],
    ['an empty version', { version: '' }, false],
    ['a 41-character version', { version: '1'.repeat(41) }, false],
    ['a time without "Z"', { occurredAt: '2026-03-01T09:00:00.000+00:00' }, false],
    ['a time that does not parse', { occurredAt: 'yesterdayZ' }, false],
    ['another kind', { kind: 'observed_launch' }, false],
    ['an unknown platform', { platform: 'desktop' }, false],
    ['a ninth key', { extra: 1 }, false],
  ])('%s', (_name, fields, valid) => {
    expect(validateUsageEvent(event(fields)) !== null).toBe(valid);
  });

  // The padded text is still valid JSON, because trailing spaces are allowed, so the length check
  // alone refuses it. The off mark fails on its unknown key "enabled".
  it.each<[string, string]>([
    ['a text of 2049 characters', JSON.stringify({ event: event(), acknowledged: false }).padEnd(2049, ' ')],
    ['a third key', JSON.stringify({ event: event(), acknowledged: false, note: 'x' })],
    ['an acknowledgement that is not a bool', JSON.stringify({ event: event(), acknowledged: 'no' })],
    ['the off mark', '{"enabled":false}'],
    ['broken JSON', '{"event":'],
  ])('reads %s as off', (_name, text) => {
    expect(readUsageRecord(text)).toBeNull();
  });
});

describe('the usage record', () => {
  it('turned on stores one record, sends it once and marks it acknowledged', async () => {
    const w = await world();
    // The second call raises the generation before the first gets past its context read, so the
    // first stops without writing and one record results.
    await Promise.all([w.notifier.setUsageSharing(true), w.notifier.setUsageSharing(true)]);
    await settle();
    expect(w.state()).toEqual({ enabled: true, failed: false });
    const stored = readUsageRecord(await w.storedValue(ANONYMOUS_USAGE_KEY))!;
    expect(stored.acknowledged).toBe(true);
    expect(stored.event).toMatchObject({
      platform: 'web',
      version: '2.4.0',
      occurredAt: '2026-03-01T09:00:00.000Z',
    });
    expect(stored.event.eventId).not.toBe(stored.event.installationId);
    expect(w.peer.seen(PATH)).toHaveLength(1);
    expect(JSON.parse(w.peer.seen(PATH)[0]!.body)).toEqual(stored.event);
    // A resume starts another attempt, which ends at the acknowledged flag.
    w.lifecycle.resume();
    await settle();
    expect(w.peer.seen(PATH)).toHaveLength(1);
  });

  it('turned off writes the off mark, then removes the key', async () => {
    // The 500 keeps the record unacknowledged, so no acknowledgement write can mix with the two
    // expected below.
    const w = await world({ answer: () => jsonAnswer(500, {}) });
    await w.notifier.setUsageSharing(true);
    const writes = vi.spyOn(w.preferences, 'writePreferenceConfirmed');
    await w.notifier.setUsageSharing(false);
    expect(writes.mock.calls).toEqual([
      [ANONYMOUS_USAGE_KEY, '{"enabled":false}'],
      [ANONYMOUS_USAGE_KEY, null],
    ]);
    expect(await w.storedValue(ANONYMOUS_USAGE_KEY)).toBeNull();
    expect(w.state()).toEqual({ enabled: false, failed: false });
  });

  // The age comparison is strict: exactly 30 days is still sent, one second more is not.
  it.each([
    [30 * DAY, 1],
    [30 * DAY + 1000, 0],
  ])('a pending record %i ms old is sent %i times', async (age, sends) => {
    const occurredAt = new Date(Date.parse('2026-03-01T09:00:00.000Z') - age).toISOString();
    const record = JSON.stringify({ event: event({ occurredAt }), acknowledged: false });
    const w = await world({ stored: { [ANONYMOUS_USAGE_KEY]: record } });
    // Age stops the upload but not the setting, so both rows read as enabled.
    expect(w.state().enabled).toBe(true);
    expect(w.peer.seen(PATH)).toHaveLength(sends);
  });

  it('keeps a refused record pending and sends it on the next resume', async () => {
    let refuse = true;
    const w = await world({ answer: (r) => (refuse ? jsonAnswer(200, {}) : echo(r)) });
    await w.notifier.setUsageSharing(true);
    await settle();
    expect(readUsageRecord(w.preferences.readPreference(ANONYMOUS_USAGE_KEY))!.acknowledged).toBe(false);
    refuse = false;
    w.lifecycle.resume();
    await settle();
    expect(readUsageRecord(w.preferences.readPreference(ANONYMOUS_USAGE_KEY))!.acknowledged).toBe(true);
  });

  it('shows a failed change, and a record that cannot be stored stays off', async () => {
    const w = await world();
    // With the database closed the write fails, and the reporter publishes the failure instead of
    // turning on.
    await w.database.close();
    await w.notifier.setUsageSharing(true);
    expect(w.state()).toEqual({ enabled: false, failed: true });
  });

  it('with the flag off never reads the preference nor sends anything', async () => {
    // Set on the prototype because the repository instance does not exist until world() has run.
    const read = vi.spyOn(PreferencesRepository.prototype, 'readPreference');
    const record = JSON.stringify({ event: event(), acknowledged: false });
    const w = await world({ flag: false, stored: { [ANONYMOUS_USAGE_KEY]: record } });
    // Drops the reads made while the world was set up; the invalidation then forces a fresh build
    // whose reads are counted.
    read.mockClear();
    w.container.invalidate(anonymousUsageProvider);
    expect(w.container.read(anonymousUsageProvider)).toEqual({ enabled: false, failed: false });
    await w.notifier.setUsageSharing(true);
    await settle();
    expect(read.mock.calls.filter(([key]) => key === ANONYMOUS_USAGE_KEY)).toHaveLength(0);
    expect(w.peer.requests).toHaveLength(0);
    // Comes after the spy check, since this read goes through the spied method too.
    expect(w.container.read(preferencesRepositoryProvider).readPreference(ANONYMOUS_USAGE_KEY)).toBe(record);
  });
});
