// Many seeds of the convergence run against the service on PGlite; prints the first seed,
// a line per 10 runs of each process,
// every failing seed with what failed (for replay in the unit test's table) and the time.
// KORVO_FUZZ_FIRST_SEED: the first seed (a random one when unset); KORVO_FUZZ_SEEDS: how
// many seeds per device count (20); KORVO_FUZZ_DEVICES: the device counts ("2,3,4");
// KORVO_FUZZ_STEPS: steps per run (200); KORVO_FUZZ_JOBS: processes sharing the seeds (1);
// KORVO_FUZZ_LOG=1 prints the steps of each failing run, and KORVO_FUZZ_WATCH=<id prefix>
// adds the state of one map on the server and every device before each step.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { startTestCloud } from '../server/testing/cloud.ts';
import { signedInUser } from '../server/testing/maps.ts';
import { runConvergenceFuzz } from '../src/sync/testing/fuzz.ts';

const env = process.env;
const FIRST = env.KORVO_FUZZ_FIRST_SEED ? Number(env.KORVO_FUZZ_FIRST_SEED) : Math.floor(Math.random() * 1e9);
const SEEDS = Number(env.KORVO_FUZZ_SEEDS ?? 20);
const DEVICES = (env.KORVO_FUZZ_DEVICES ?? '2,3,4').split(',').map(Number);
const STEPS = Number(env.KORVO_FUZZ_STEPS ?? 200);
const JOBS = Math.max(1, Number(env.KORVO_FUZZ_JOBS ?? 1));
// A child process runs the seeds whose offset from the first one falls to its share.
const SHARE = env.KORVO_FUZZ_SHARE === undefined ? null : Number(env.KORVO_FUZZ_SHARE);

async function runShare(share: number, of: number): Promise<number> {
  const cloud = await startTestCloud();
  let failed = 0;
  let done = 0;
  try {
    // Each seed runs for every device count in turn, so a run cut short has covered them all.
    for (let offset = share; offset < SEEDS; offset += of) {
      for (const devices of DEVICES) {
        const seed = FIRST + offset;
        const user = await signedInUser(cloud, `fuzz-${devices}-${seed}`);
        const run = await runConvergenceFuzz(cloud, user, devices, STEPS, seed);
        if (run.failures.length > 0) {
          failed += 1;
          console.log(`FAILED devices=${devices} seed=${seed}: ${run.failures.join('; ')}`);
          if (env.KORVO_FUZZ_LOG === '1') console.log(run.log.join('\n'));
        }
        done += 1;
        if (done % 10 === 0) console.log(`share ${share}: ${done} runs done`);
      }
    }
    if (done % 10 !== 0) console.log(`share ${share}: ${done} runs done`);
  } finally {
    await cloud.close();
  }
  return failed;
}

if (SHARE !== null) {
  process.exitCode = (await runShare(SHARE, JOBS)) > 0 ? 1 : 0;
} else {
  console.log(
    `convergence: first seed ${FIRST}, ${SEEDS} seeds each for ${DEVICES.join(', ')} devices, ${STEPS} steps, ${JOBS} processes`,
  );
  const start = performance.now();
  let failed = 0;
  const total = SEEDS * DEVICES.length;
  // Runs done per process, from its lines, so a share that stopped short is not counted as passed.
  const done = new Map<number, number>();
  if (JOBS === 1) {
    failed = await runShare(0, 1);
    done.set(0, total);
  } else {
    const self = fileURLToPath(import.meta.url);
    const children = Array.from({ length: JOBS }, (_, share) => {
      const child = spawn(process.execPath, [...process.execArgv, self], {
        env: { ...env, KORVO_FUZZ_FIRST_SEED: String(FIRST), KORVO_FUZZ_SHARE: String(share) },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      // Whole lines, so one that arrives in two pieces is still counted.
      const lines = createInterface({ input: child.stdout });
      lines.on('line', (line) => {
        console.log(line);
        if (line.startsWith('FAILED')) failed += 1;
        const counted = /^share (\d+): (\d+) runs done$/.exec(line);
        if (counted) done.set(Number(counted[1]), Number(counted[2]));
      });
      const closed = new Promise<void>((resolve) => lines.on('close', resolve));
      return new Promise<number | null>((resolve) => child.on('close', resolve)).then(async (code) => {
        await closed;
        return code;
      });
    });
    const codes = await Promise.all(children);
    if (codes.some((code) => code !== 0 && code !== 1)) console.log('a share of the seeds did not finish');
  }
  const ran = [...done.values()].reduce((sum, n) => sum + n, 0);
  console.log(
    `convergence: ${ran - failed}/${ran} runs passed${ran < total ? ` (${total} asked)` : ''} from first seed ${FIRST} in ${((performance.now() - start) / 1000).toFixed(0)} s`,
  );
}
