// The fixed seeds of the convergence run that the unit tests replay, one table per device
// count: every seed that ever failed, each now a pass. bench/sync-fuzz runs many more.
import { expect, it } from 'vitest';
import type { TestCloud } from '../../../server/testing/cloud.ts';
import { signedInUser } from '../../../server/testing/maps.ts';
import { runConvergenceFuzz } from './fuzz.ts';

const CONVERGENCE_SEEDS: Readonly<Record<2 | 3 | 4, readonly number[]>> = {
  2: [
    8, 11, 19, 23, 9016, 9027, 9036, 20060, 886379775, 886379809, 886380101, 442198297, 442198342, 193970824,
  ],
  3: [
    37, 5006, 5032, 5043, 5048, 7006, 7009, 7011, 7015, 7025, 7036, 9012, 9025, 886379712, 886379795,
    193970536, 193970657, 448734614,
  ],
  4: [5006, 5024, 7009, 7013, 7015, 7016, 7021, 7022, 7029, 7036, 9001, 731679209, 448734632, 605249851],
};

/** One test per seed of the table, 200 steps each, against the file's service. */
export function convergenceCases(cloud: () => TestCloud, devices: 2 | 3 | 4): void {
  it.each(CONVERGENCE_SEEDS[devices])(
    `${devices} devices, seed %i, 200 steps`,
    async (seed) => {
      const user = await signedInUser(cloud(), `fuzz-${devices}-${seed}`);
      const run = await runConvergenceFuzz(cloud(), user, devices, 200, seed);
      expect(run.failures, run.log.join('\n')).toEqual([]);
    },
    180_000,
  );
}
