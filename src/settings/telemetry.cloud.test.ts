// The funnel and the usage record against the real cloud service on an embedded database.
import { afterEach, describe, expect, it } from 'vitest';
import { sharedTestCloud } from '../../server/testing/cloud.ts';
import type { ProviderContainer } from '../platform/index.ts';
import { analyticsObservationsEnabledProvider, anonymousUsageProvider } from './anonymous-usage.ts';
import { ANALYTICS_CONSENT_KEY, FUNNEL_KEY, mobileFunnelProvider, parseFunnel } from './mobile-funnel.ts';
import { settle, telemetryWorld } from './testing.ts';

/**
 * Sends funnel steps and a usage record through real fetch calls to the test cloud, then checks
 * that they arrived. The funnel is checked at both ends: its local pending list must empty, and
 * its steps must appear in the service's table. The usage record is checked by the acknowledgement
 * written to the local preferences. Uploads finish on their own time, so until polls between the
 * steps.
 */
const cloud = sharedTestCloud();
const containers: ProviderContainer[] = [];
afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
});

/**
 * Polls for at most 200 zero-delay timer turns. The closing expectation makes a condition that
 * never came true fail here instead of letting the test run on.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await settle(1);
  expect(condition()).toBe(true);
}

describe('the usage reports against the service', () => {
  it('has the funnel steps and the usage record accepted and stored', async () => {
    const w = await telemetryWorld({
      fetch: (input, init) => globalThis.fetch(input, init),
      apiOrigin: cloud().url,
      stored: { [ANALYTICS_CONSENT_KEY]: 'true' },
      overrides: [analyticsObservationsEnabledProvider.overrideWithValue(true)],
    });
    containers.push(w.container);
    const funnel = w.container.read(mobileFunnelProvider.notifier);
    await funnel.recordFunnelStep('onboardingStarted');
    await funnel.recordFunnelStep('libraryReady');
    // Parses the preference afresh on each call, so polling sees every update. The non-null
    // assertion relies on the steps above having been recorded first.
    const pending = () => parseFunnel(w.preferences.readPreference(FUNNEL_KEY)!).pending.length;
    await until(() => pending() === 0 && funnel.uploadInFlight === null);
    // The cohort id picks this run's events out of the table, which may hold those of other
    // cohorts.
    const cohort = parseFunnel(w.preferences.readPreference(FUNNEL_KEY)!).cohortId;
    const rows = await cloud().sql<{ body: string }>(
      `select body from korvo_reports.events where stream = 'mobile-funnel' order by received_at, body`,
    );
    const steps = rows
      .map(
        (row) => (typeof row.body === 'string' ? JSON.parse(row.body) : row.body) as Record<string, string>,
      )
      .filter((event) => event.cohortId === cohort)
      .map((event) => event.step);
    // Sorting both makes the check independent of arrival order: 'libraryReady' comes first
    // alphabetically although it was recorded second.
    expect(steps.sort()).toEqual(['libraryReady', 'onboardingStarted']);

    const usage = w.container.read(anonymousUsageProvider.notifier);
    await usage.setUsageSharing(true);
    await until(
      () => w.preferences.readPreference('anonymousUsage.v1')?.includes('"acknowledged":true') ?? false,
    );
  });
});
