// Prints the plain closing line that CI reads: "N passed, N failed".
import type { Reporter, TestModule } from 'vitest/node';

/**
 * Tallies the results once, after the whole run, so nothing has to be kept between calls.
 */
export default class SummaryReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const module of modules) {
      // allTests also walks nested suites, so tests at any depth are counted.
      for (const test of module.children.allTests()) {
        // Any state other than passed or failed, such as a test left pending, lands in the skipped
        // count.
        const state = test.result().state;
        if (state === 'passed') passed += 1;
        else if (state === 'failed') failed += 1;
        else skipped += 1;
      }
      // A module that breaks while loading, say on a failing import, has no tests to count.
      // Without this it would leave no trace and the line could read "0 failed". The size check
      // keeps a module from being counted on top of its own failed tests.
      if (module.state() === 'failed' && module.children.size === 0) failed += 1;
    }
    // The skipped part appears only when there is something to report: 12, 0 and 3 give "unit: 12
    // passed, 0 failed, 3 skipped".
    const tail = skipped > 0 ? `, ${skipped} skipped` : '';
    process.stdout.write(`\nunit: ${passed} passed, ${failed} failed${tail}\n`);
  }
}
