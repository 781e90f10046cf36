// A few fixed seeds of the convergence run; bench/sync-fuzz runs many more. Seeds 2/8 and 2/19
// once lost an edit (a pull over a trashed map's unsent edit, a purged map never settled).
import { describe, expect, it } from 'vitest';
import { sharedTestCloud } from '../../server/testing/cloud.ts';
import { signedInUser } from '../../server/testing/maps.ts';
import { runConvergenceFuzz } from './testing/fuzz.ts';

const cloud = sharedTestCloud();

describe('devices of one account converge', () => {
  it.each([
    [2, 8],
    [2, 11],
    [2, 19],
    [2, 23],
    [3, 37],
  ])(
    '%i devices, seed %i, 200 steps',
    async (count, seed) => {
      const user = await signedInUser(cloud(), `fuzz-${count}-${seed}`);
      const run = await runConvergenceFuzz(cloud(), user, count, 200, seed);
      expect(run.failures, run.log.join('\n')).toEqual([]);
    },
    120_000,
  );
});
