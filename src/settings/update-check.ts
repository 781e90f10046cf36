// The manual update check: a small release manifest from the download host, accepted only when
// every field has its exact form; its link must be the one rebuilt from its own fields, so
// nothing else is ever handed on.
import { provider, serviceEndpointsProvider } from '../platform/index.ts';

const RELEASE_MANIFEST_PATH = '/manifests/android/stable/latest.json';
/**
 * The limit is inclusive: a body of exactly this many bytes is still read.
 */
const RELEASE_MANIFEST_MAX_BYTES = 32_768;
const RELEASE_CHECK_TIMEOUT_MS = 10_000;
const PACKAGE_NAME = 'com.tavren.korvo';
/**
 * The order here does not matter to the check, only that all three names are present.
 */
const ARCHITECTURES = ['arm64-v8a', 'armeabi-v7a', 'x86_64'];
const MAX_VERSION_CODE = 2_100_000_000;

interface ReleaseManifest {
  readonly version: string;
  readonly url: string;
  readonly versionCode: number;
}

/**
 * The checker gives just two forms: a manifest with `failed` false, or null with `failed` true.
 * The type does not tie the two fields together, so `checkForUpdate` tests both.
 */
export interface ReleaseCheckResult {
  readonly manifest: ReleaseManifest | null;
  readonly failed: boolean;
}

/**
 * All failures share this one object, and freezing it keeps one caller from changing what the next
 * one gets.
 */
const FAILED: ReleaseCheckResult = Object.freeze({ manifest: null, failed: true });

/**
 * `typeof` says 'object' for null and for arrays too, so both are excluded by hand before keys are
 * read.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The download link of a release, in canonical form. */
function releaseDownloadUrl(downloadOrigin: string, version: string, gitSha: string, versionCode: number) {
  // An origin with or without trailing slashes must give the same link, since the result is
  // compared character by character.
  const origin = downloadOrigin.replace(/\/+$/, '');
  // `URL` brings the link into its normalised spelling and throws when the origin cannot be
  // parsed; `parseReleaseManifest` turns that into null.
  return new URL(`${origin}/android/stable/${version}/${gitSha}/${versionCode}/Korvo-${version}-android.apk`)
    .href;
}

/** The accepted manifest, or null when any check fails (in the table's order). */
export function parseReleaseManifest(json: unknown, downloadOrigin: string): ReleaseManifest | null {
  if (!isObject(json)) return null;
  if (json.schemaVersion !== 1 || json.platform !== 'android' || json.channel !== 'stable') return null;
  if (json.packageName !== PACKAGE_NAME) return null;
  const arch = json.architectures;
  // Exactly three entries, with each of the three different names found among them, leaves no room
  // for a duplicate or a foreign name. Their order is free.
  if (!Array.isArray(arch) || arch.length !== 3 || !ARCHITECTURES.every((name) => arch.includes(name)))
    return null;
  const artifact = json.artifact;
  if (!isObject(artifact)) return null;
  const { version, gitSha, versionCode, sizeBytes, sha256, url } = artifact;
  // The pattern does not limit the number of digits, so the length test is what bounds the text
  // that goes into the link and the dialog.
  if (typeof version !== 'string' || version.length > 32 || !/^\d+\.\d+\.\d+$/.test(version)) return null;
  if (typeof gitSha !== 'string' || !/^[0-9a-f]{40}$/.test(gitSha)) return null;
  // `Number.isInteger` is false for anything but a number, so '7' and 5.5 stop here and the casts
  // after it hold. The accepted range is 1 to MAX_VERSION_CODE, both included.
  if (
    !Number.isInteger(versionCode) ||
    (versionCode as number) < 1 ||
    (versionCode as number) > MAX_VERSION_CODE
  )
    return null;
  // The size and the hash are checked for form only and are not part of the returned release.
  if (!Number.isInteger(sizeBytes) || (sizeBytes as number) < 1) return null;
  if (typeof sha256 !== 'string' || !/^[0-9a-f]{64}$/.test(sha256)) return null;
  let expected: string;
  try {
    expected = releaseDownloadUrl(downloadOrigin, version, gitSha, versionCode as number);
  } catch {
    return null;
  }
  // Equality is exact, so another host, a query or one letter in a different case is refused. It
  // comes last because the expected link may only be built from fields already checked.
  if (url !== expected) return null;
  return Object.freeze({ version, url: expected, versionCode: versionCode as number });
}

/** True when the installed build number is a smaller integer than the manifest's. */
export function isNewerRelease(manifest: ReleaseManifest, buildNumber: string): boolean {
  // False covers both "not newer" and "unreadable". A caller that must tell them apart has to test
  // the digits first, as `checkForUpdate` does.
  if (!/^\d+$/.test(buildNumber.trim())) return false;
  return Number.parseInt(buildNumber.trim(), 10) < manifest.versionCode;
}

/** Reads at most `limit` bytes of a body; more gives null and cancels the rest. */
async function readLimitedBody(body: ReadableStream<Uint8Array>, limit: number): Promise<Uint8Array | null> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // Tested before the chunk is kept, so no more than `limit` bytes are ever collected. With
    // 32,768 as the limit and 32,000 held, a chunk of 768 fits and one of 769 ends the reading.
    if (size + value.byteLength > limit) {
      // A failing cancel is ignored, since the answer is null either way.
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
    size += value.byteLength;
  }
  // The chunks are joined before decoding because a multi-byte character may be split between two
  // of them.
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

type ManifestFetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Keeps no state between calls: each check has its own abort controller and timer, so checks
 * cannot stop one another.
 */
export class ReleaseManifestChecker {
  readonly #fetch: ManifestFetch;
  readonly #downloadOrigin: string;

  constructor(fetch: ManifestFetch, downloadOrigin: string) {
    this.#fetch = fetch;
    this.#downloadOrigin = downloadOrigin;
  }

  /** Never fails: every fault gives the failed result. */
  async fetchLatestRelease(): Promise<ReleaseCheckResult> {
    const abort = new AbortController();
    // The timer runs until the `finally` block, so the 10 seconds cover reading the body as well
    // as waiting for the response.
    const timer = setTimeout(() => abort.abort(), RELEASE_CHECK_TIMEOUT_MS);
    try {
      const response = await this.#fetch(
        `${this.#downloadOrigin.replace(/\/+$/, '')}${RELEASE_MANIFEST_PATH}`,
        {
          method: 'GET',
          redirect: 'manual',
          signal: abort.signal,
          headers: { Accept: 'application/json' },
        },
      );
      // Redirects are not followed, so one ends here as a status other than 200.
      if (response.status !== 200 || response.body === null) return FAILED;
      const bytes = await readLimitedBody(response.body, RELEASE_MANIFEST_MAX_BYTES);
      if (bytes === null) return FAILED;
      // `fatal` makes malformed UTF-8 throw instead of becoming replacement characters. That error
      // and a JSON syntax error both end in the catch below.
      const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      const manifest = parseReleaseManifest(JSON.parse(text), this.#downloadOrigin);
      return manifest === null ? FAILED : Object.freeze({ manifest, failed: false });
    } catch {
      return FAILED;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The fetch the check uses; tests put a fake peer here. */
const manifestFetchProvider = provider<ManifestFetch>(() => (url, init) => globalThis.fetch(url, init), {
  name: 'manifestFetchProvider',
});

/**
 * One origin serves both purposes: the manifest is requested from it, and the accepted link must
 * lie under it.
 */
export const storeVersionCheckerProvider = provider<ReleaseManifestChecker>(
  (ref) =>
    new ReleaseManifestChecker(
      ref.watch(manifestFetchProvider),
      ref.watch(serviceEndpointsProvider).downloadOrigin,
    ),
  { name: 'storeVersionCheckerProvider' },
);

/** What the about page's check needs of the page and the app. */
export interface UpdateCheckHost {
  /**
   * The class has private fields, so a plain object could not stand for the whole type; picking
   * the one method allows it.
   */
  readonly checker: Pick<ReleaseManifestChecker, 'fetchLatestRelease'>;
  readonly versionName: () => Promise<string>;
  readonly buildNumber: () => Promise<string>;
  readonly isMounted: () => boolean;
  /**
   * Must give the current state at the moment of the call; a value captured earlier would let a
   * second tap through.
   */
  readonly isChecking: () => boolean;
  readonly setChecking: (checking: boolean) => void;
  readonly showError: (message: string) => void;
  readonly showSuccess: (message: string) => void;
  /** The new-version dialog; `download` runs inside the tap, as opening a page must. */
  readonly offerDownload: (version: string, download: () => void) => Promise<void>;
  readonly openExternal: (url: string) => Promise<boolean>;
  readonly texts: {
    readonly failed: string;
    readonly upToDate: (version: string) => string;
    readonly openFailed: string;
  };
}

export async function checkForUpdate(host: UpdateCheckHost): Promise<void> {
  // Nothing is awaited between this test and setting the flag, so two taps in a row cannot both
  // pass.
  if (host.isChecking()) return;
  host.setChecking(true);
  const result = await host.checker.fetchLatestRelease();
  // Asked again after each await, because the page may have been left meanwhile. In that case the
  // host is not touched any more, and the flag is not reset either.
  if (!host.isMounted()) return;
  const version = await host.versionName().catch(() => '');
  if (!host.isMounted()) return;
  // Without a manifest there is nothing to compare, so the build number is not read, and the empty
  // text leads to the failure below.
  const build = result.manifest === null ? '' : await host.buildNumber().catch(() => '');
  if (!host.isMounted()) return;
  // Reset before any message or dialog, so the page is no longer busy while the dialog is open.
  host.setChecking(false);
  const manifest = result.manifest;
  if (result.failed || manifest === null || version === '' || !/^\d+$/.test(build.trim())) {
    host.showError(host.texts.failed);
    return;
  }
  if (!isNewerRelease(manifest, build)) {
    host.showSuccess(host.texts.upToDate(version));
    return;
  }
  await host.offerDownload(manifest.version, () => {
    // Not awaited: the dialog's callback returns at once, and a refused link is reported later,
    // provided the page is still shown.
    void host.openExternal(manifest.url).then((opened) => {
      if (!opened && host.isMounted()) host.showError(host.texts.openFailed);
    });
  });
}
