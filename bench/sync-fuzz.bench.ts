// Many seeds of the convergence run of two and three devices against the service on PGlite;
// prints every failing seed with what failed, for replay in the unit test's table.
// KORVO_FUZZ_SEEDS sets how many seeds per device count (20 by default).
import { startTestCloud } from '../server/testing/cloud.ts';
import { signedInUser } from '../server/testing/maps.ts';
import { runConvergenceFuzz } from '../src/sync/testing/fuzz.ts';

const SEEDS = Number(process.env.KORVO_FUZZ_SEEDS ?? 20);
const cloud = await startTestCloud();
let failed = 0;
const start = performance.now();
for (const devices of [2, 3]) {
  for (let seed = 1000; seed < 1000 + SEEDS; seed += 1) {
    const user = await signedInUser(cloud, `fuzz-${devices}-${seed}`);
    const run = await runConvergenceFuzz(cloud, user, devices, 200, seed);
    if (run.failures.length > 0) {
      failed += 1;
      console.log(`FAILED devices=${devices} seed=${seed}: ${run.failures.join('; ')}`);
    }
  }
}
console.log(
  `convergence: ${2 * SEEDS - failed}/${2 * SEEDS} seeds passed in ${((performance.now() - start) / 1000).toFixed(0)} s`,
);
await cloud.close();
