// Run by bench/xmind.bench.ts in a process of its own: converts the XMind file named by its
// argument, expects the topic limit to refuse it, and prints the peak memory that took above
// what the process held before (resident set, in bytes) and its time as JSON.
import { readFileSync } from 'node:fs';
import { convertXmindContent, XmindArchiveException } from '../src/transfer/index.ts';

const bytes = new Uint8Array(readFileSync(process.argv[2]!));
const before = process.memoryUsage().rss;
const start = performance.now();
let code = 'accepted';
try {
  convertXmindContent(bytes, () => crypto.randomUUID(), '2026-01-02T03:04:05.006Z', 'Untitled');
} catch (error) {
  code = error instanceof XmindArchiveException ? error.code : String(error);
}
const ms = performance.now() - start;
const peak = process.resourceUsage().maxRSS * 1024;
console.log(JSON.stringify({ code, ms, fileBytes: bytes.byteLength, peakAbove: Math.max(0, peak - before) }));
