// What the three usage reports share: the wall clock and timers they run on, their serial
// write queue, their own HTTP clients, and the upload of one analytics event.
import type { CancelToken } from '../platform/index.ts';
import {
  HttpClientError,
  buildHttpClient,
  provider,
  serviceEndpointsProvider,
  systemUiClock,
  type FetchFunction,
  type HttpClient,
  type UiTimer,
} from '../platform/index.ts';

/** Wall-clock time (epoch milliseconds, never the device's zone) and one-shot timers. */
export interface TelemetryClock {
  nowMs(): number;
  startTimer(delayMs: number, callback: () => void): UiTimer;
}

const systemTelemetryClock: TelemetryClock = Object.freeze({
  nowMs: () => Date.now(),
  startTimer: (delayMs: number, callback: () => void) => systemUiClock.startTimer(delayMs, callback),
});

export const telemetryClockProvider = provider<TelemetryClock>(() => systemTelemetryClock, {
  name: 'telemetryClockProvider',
});

/** Makes the reports' own HTTP clients; tests put a fake peer's fetch behind them. */
type TelemetryHttpFactory = () => HttpClient;

export const telemetryHttpFactoryProvider = provider<TelemetryHttpFactory>(() => () => buildHttpClient(), {
  name: 'telemetryHttpFactoryProvider',
});

export function telemetryHttpFactory(fetch: FetchFunction): TelemetryHttpFactory {
  return () => buildHttpClient({ fetch, browser: false, userAgent: () => Promise.resolve('Korvo/test') });
}

/** The service API's origin, or "" when the build names none: then nothing leaves the device. */
export const telemetryApiOriginProvider = provider<string>(
  (ref) => ref.watch(serviceEndpointsProvider).apiOrigin,
  {
    name: 'telemetryApiOriginProvider',
  },
);

/** UTC, ISO-8601 with milliseconds and "Z". */
export function isoInstant(ms: number): string {
  return new Date(ms).toISOString();
}

/** Each change starts after the one before it has finished, whatever its outcome. */
export class SerialQueue {
  #tail: Promise<unknown> = Promise.resolve();

  run<T>(change: () => Promise<T> | T): Promise<T> {
    const next = this.#tail.then(change, change);
    this.#tail = next.catch(() => undefined);
    return next;
  }
}

const ANALYTICS_UPLOAD_LIMIT_MS = 10_000;
const ANALYTICS_ANSWER_LIMIT_BYTES = 4096;

type AnalyticsStream = 'observations' | 'mobile-funnel';

/** Thrown for an answer other than 202, and for a missing API origin. */
class AnalyticsUploadError extends Error {
  override readonly name = 'AnalyticsUploadError';
  readonly status: number | null;

  constructor(status: number | null) {
    super(status === null ? 'AnalyticsUploadError(no API origin)' : `AnalyticsUploadError(${status})`);
    this.status = status;
  }
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The answer's bytes, or null once they pass the limit (reading stops there). */
async function readBounded(body: ReadableStream<Uint8Array>, token: CancelToken): Promise<Uint8Array | null> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const next = await reader.read();
      if (token.isCancelled) throw new HttpClientError('cancelled');
      if (next.done) break;
      total += next.value.length;
      if (total > ANALYTICS_ANSWER_LIMIT_BYTES) {
        void reader.cancel().catch(() => undefined);
        return null;
      }
      chunks.push(next.value);
    }
  } catch (error) {
    void reader.cancel().catch(() => undefined);
    throw token.isCancelled ? new HttpClientError('cancelled') : error;
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

function echoesEvent(bytes: Uint8Array, eventId: unknown): boolean {
  let answer: unknown;
  try {
    answer = JSON.parse(strictUtf8.decode(bytes));
  } catch {
    return false;
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const fields = answer as Record<string, unknown>;
  return fields.accepted === true && typeof eventId === 'string' && fields.eventId === eventId;
}

export interface AnalyticsUpload {
  readonly client: HttpClient;
  readonly apiOrigin: string;
  readonly clock: TelemetryClock;
}

/**
 * Posts one event. Accepted only for a 202 whose answer (at most 4096 bytes) echoes the
 * event's id; any other status, and the cancellation after ten seconds, is thrown.
 */
export async function uploadAnalyticsEvent(
  upload: AnalyticsUpload,
  event: Readonly<Record<string, unknown>>,
  token: CancelToken,
  stream: AnalyticsStream = 'observations',
): Promise<boolean> {
  if (upload.apiOrigin === '') throw new AnalyticsUploadError(null);
  const timer = upload.clock.startTimer(ANALYTICS_UPLOAD_LIMIT_MS, () => token.cancel());
  try {
    const response = await upload.client.send({
      method: 'POST',
      url: `${upload.apiOrigin}/v1/analytics/${stream}`,
      contentType: 'application/json',
      body: JSON.stringify(event),
      responseType: 'stream',
      cancelToken: token,
    });
    const body = response.data as ReadableStream<Uint8Array> | null;
    if (response.status !== 202) {
      void body?.cancel().catch(() => undefined);
      throw new AnalyticsUploadError(response.status);
    }
    if (body === null) return false;
    const bytes = await readBounded(body, token);
    return bytes !== null && echoesEvent(bytes, event.eventId);
  } finally {
    timer.cancel();
  }
}
