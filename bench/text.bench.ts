// Trimming must stay linear: texts from files and peers can hold long runs of spaces
// inside, which a backtracking end-anchored pattern would scan once per space.
import { trimDisplayText, trimDocumentText } from '../src/document/index.ts';

function time(run: () => void, repeat: number): number {
  run();
  const start = performance.now();
  for (let i = 0; i < repeat; i += 1) run();
  return (performance.now() - start) / repeat;
}

for (const length of [10_000, 100_000, 1_000_000]) {
  const text = ` a${' '.repeat(length)}b\u3000`;
  const documentMs = time(() => trimDocumentText(text), 20);
  const displayMs = time(() => trimDisplayText(text), 20);
  console.log(
    `trim with ${length} interior spaces: document ${documentMs.toFixed(3)} ms, display ${displayMs.toFixed(3)} ms`,
  );
}
