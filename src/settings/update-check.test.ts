/*
 * Exercises the manual update check at three levels: turning manifest JSON into a release,
 * fetching that JSON under limits of size, status and time, and the page flow that reports the
 * outcome. The parser's refusal cases start from one valid manifest and override a single key. The
 * fetch cases inject a function in place of the network, so the checker runs its real reading and
 * decoding on a prepared Response. The flow cases inject a host that writes its effects into one
 * list of strings, which lets the order of steps be compared as a whole.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  checkForUpdate,
  isNewerRelease,
  parseReleaseManifest,
  ReleaseManifestChecker,
  type ReleaseCheckResult,
  type UpdateCheckHost,
} from './update-check.ts';

const HOST = 'https://download.example';
const SHA = 'a'.repeat(40);

/**
 * The link is built from the overridden version and code, so with `version: '1.2'` the link says
 * 1.2 as well and cannot be what causes the refusal. A gitSha override is not carried over; the
 * link keeps SHA. Because `artifact` is spread last, a url given by a case replaces the built one.
 */
function manifest(artifact: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  const version = (artifact.version as string | undefined) ?? '1.2.3';
  const code = (artifact.versionCode as number | undefined) ?? 7;
  return {
    schemaVersion: 1,
    platform: 'android',
    channel: 'stable',
    packageName: 'com.tavren.korvo',
    architectures: ['arm64-v8a', 'armeabi-v7a', 'x86_64'],
    extra: 'ignored',
    ...top,
    artifact: {
      version,
      gitSha: SHA,
      versionCode: code,
      sizeBytes: 10,
      sha256: 'b'.repeat(64),
      url: `${HOST}/android/stable/${version}/${SHA}/${code}/Korvo-${version}-android.apk`,
      ...artifact,
    },
  };
}

describe('parseReleaseManifest', () => {
  it('accepts the exact form, extra keys ignored', () => {
    expect(parseReleaseManifest(manifest(), HOST)).toEqual({
      version: '1.2.3',
      versionCode: 7,
      url: `${HOST}/android/stable/1.2.3/${SHA}/7/Korvo-1.2.3-android.apk`,
    });
    // The limit itself is still accepted; the first refused value, one higher, is in the table
    // below.
    expect(parseReleaseManifest(manifest({ versionCode: 2_100_000_000 }), HOST)?.versionCode).toBe(
      2_100_000_000,
    );
    // The parts may have any number of digits as long as the whole text stays within 32
    // characters; this one has 11.
    expect(parseReleaseManifest(manifest({ version: '10.200.3000' }), HOST)?.version).toBe('10.200.3000');
  });

  // Each row holds a name, the overrides for the artifact and the overrides for the top level. The
  // row with a missing architecture still lists three entries, one of them twice, so the length
  // check passes and the search for x86_64 has to refuse it. The long version is 4 + 29 = 33
  // characters of correct form, so only the length limit stops it.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['versionCode one more than the limit', { versionCode: 2_100_000_001 }, {}],
    ['versionCode 0', { versionCode: 0 }, {}],
    ['versionCode with a fraction', { versionCode: 5.5 }, {}],
    ['versionCode as text', { versionCode: '7' }, {}],
    ['a fourth architecture', {}, { architectures: ['arm64-v8a', 'armeabi-v7a', 'x86_64', 'x86'] }],
    ['a missing architecture', {}, { architectures: ['arm64-v8a', 'armeabi-v7a', 'arm64-v8a'] }],
    ['two-part version', { version: '1.2' }, {}],
    ['a suffix after the version', { version: '1.2.3-beta' }, {}],
    ['a version of 33 characters', { version: `1.2.${'3'.repeat(29)}` }, {}],
    ['upper-case gitSha', { gitSha: 'A'.repeat(40) }, {}],
    ['upper-case sha256', { sha256: 'B'.repeat(64) }, {}],
    ['sizeBytes 0', { sizeBytes: 0 }, {}],
    ['sizeBytes as text', { sizeBytes: '10' }, {}],
    ['schemaVersion 2', {}, { schemaVersion: 2 }],
    ['platform ios', {}, { platform: 'ios' }],
    ['channel beta', {}, { channel: 'beta' }],
    ['another package', {}, { packageName: 'com.other' }],
    ['artifact as a list', {}, { artifact: [] }],
    [
      'a url differing in one character',
      { url: `${HOST}/android/stable/1.2.3/${SHA}/7/Korvo-1.2.3-android.apK` },
      {},
    ],
    [
      'a url on another host',
      { url: `https://evil.example/android/stable/1.2.3/${SHA}/7/Korvo-1.2.3-android.apk` },
      {},
    ],
  ])('refuses %s', (_, artifact, top) => {
    const json = manifest(artifact, top);
    // `manifest` writes its own artifact object after spreading `top`, which would drop the list
    // given by this row, so it is put back here.
    if ('artifact' in top) json.artifact = top.artifact as never;
    expect(parseReleaseManifest(json, HOST)).toBeNull();
  });
});

describe('isNewerRelease', () => {
  const release = { version: '1.0.0', url: HOST, versionCode: 7 };
  // The release has code 7, so 6 is older and 7 is not. Text that is not purely digits gives
  // false, even '7.0', although it would parse to a number. The version text plays no part.
  it.each([
    ['7', false],
    ['6', true],
    ['', false],
    ['abc', false],
    ['7.0', false],
  ])('build %s', (build, newer) => {
    expect(isNewerRelease(release, build)).toBe(newer);
  });
});

describe('ReleaseManifestChecker', () => {
  // Restores the clock even when the timeout test fails halfway, so later tests do not run on a
  // stopped one.
  afterEach(() => vi.useRealTimers());

  // Gives a function rather than a Response, because a body can be read only once and each call
  // needs a new one.
  const answer =
    (body: BodyInit | null, status = 200) =>
    () =>
      Promise.resolve(new Response(body, { status }));
  // The fetch type is not exported, so it is taken from the constructor's first parameter.
  const check = (fetch: ConstructorParameters<typeof ReleaseManifestChecker>[0]) =>
    new ReleaseManifestChecker(fetch, HOST).fetchLatestRelease();

  it('reads a body of 32,768 bytes and refuses 32,769', async () => {
    const text = JSON.stringify(manifest());
    // The manifest is plain ASCII, so characters count as bytes, and JSON allows trailing spaces.
    // The two bodies therefore differ in size alone.
    const padded = (size: number) => text + ' '.repeat(size - text.length);
    expect((await check(answer(padded(32_768)))).failed).toBe(false);
    expect(await check(answer(padded(32_769)))).toEqual({ manifest: null, failed: true });
  });

  // The byte 0xff cannot occur in UTF-8, so the strict decoder throws. The 500 carries a valid
  // manifest, which shows that the status alone is enough to fail.
  it.each<[string, () => Promise<Response>]>([
    ['malformed UTF-8', answer(new Uint8Array([0x7b, 0xff, 0x7d]))],
    ['a redirect', () => Promise.resolve(new Response(null, { status: 302, headers: { location: '/x' } }))],
    ['a 500', answer(JSON.stringify(manifest()), 500)],
    ['a network error', () => Promise.reject(new TypeError('offline'))],
    ['no JSON', answer('not json')],
  ])('fails on %s', async (_, fetch) => {
    expect(await check(fetch)).toEqual({ manifest: null, failed: true });
  });

  it('asks for the manifest path without following redirects, and gives up after 10 s', async () => {
    vi.useFakeTimers();
    let seen: [string, RequestInit] | null = null;
    // This fetch settles only when its signal aborts, so the result can come from the timer and
    // nothing else.
    const result = check((url, init) => {
      seen = [url, init];
      return new Promise((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    });
    // Stops one millisecond short of the limit to look at the request while it is pending; the
    // single millisecond added below makes it 10,000 and fires the abort.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(seen![0]).toBe(`${HOST}/manifests/android/stable/latest.json`);
    expect(seen![1].redirect).toBe('manual');
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ manifest: null, failed: true });
  });
});

describe('checkForUpdate', () => {
  const newer: ReleaseCheckResult = {
    manifest: { version: '2.0.0', url: `${HOST}/x.apk`, versionCode: 9 },
    failed: false,
  };

  // `checking` lives in this closure so that `isChecking` sees at once what `setChecking` wrote,
  // which the double-tap case depends on. The mock is returned too, so that a test can count its
  // calls or replace its behaviour.
  function host(result: ReleaseCheckResult, overrides: Partial<UpdateCheckHost> = {}) {
    const events: string[] = [];
    let checking = false;
    const fetchLatestRelease = vi.fn(() => Promise.resolve(result));
    const value: UpdateCheckHost = {
      checker: { fetchLatestRelease },
      versionName: () => Promise.resolve('1.0.0'),
      buildNumber: () => Promise.resolve('7'),
      isMounted: () => true,
      isChecking: () => checking,
      setChecking: (next) => {
        checking = next;
        events.push(`checking ${next}`);
      },
      showError: (m) => void events.push(`error ${m}`),
      showSuccess: (m) => void events.push(`success ${m}`),
      // Acts as a user who taps download as soon as the dialog appears.
      offerDownload: async (version, download) => {
        events.push(`dialog ${version}`);
        download();
      },
      openExternal: (url) => (events.push(`open ${url}`), Promise.resolve(true)),
      texts: { failed: 'failed', upToDate: (v) => `latest ${v}`, openFailed: 'open failed' },
      ...overrides,
    };
    return { value, events, fetchLatestRelease };
  }

  it('runs one check for a double tap, and tells the same build is the latest', async () => {
    const h = host({ manifest: { ...newer.manifest!, versionCode: 7 }, failed: false });
    // The first call runs up to its first await before the second one starts, so the second finds
    // the flag set and returns. The success text names the installed 1.0.0, not the manifest's
    // 2.0.0.
    await Promise.all([checkForUpdate(h.value), checkForUpdate(h.value)]);
    expect(h.fetchLatestRelease).toHaveBeenCalledOnce();
    expect(h.events).toEqual(['checking true', 'checking false', 'success latest 1.0.0']);
  });

  it('offers a newer release and opens its link from the dialog', async () => {
    const h = host(newer);
    await checkForUpdate(h.value);
    await Promise.resolve();
    expect(h.events).toEqual(['checking true', 'checking false', 'dialog 2.0.0', `open ${HOST}/x.apk`]);
  });

  // The last two rows have a newer release at hand, yet without a version name or a numeric build
  // the check counts as failed and no dialog appears.
  it.each<[string, ReleaseCheckResult, Partial<UpdateCheckHost>]>([
    ['a failed check', { manifest: null, failed: true }, {}],
    ['no version name', newer, { versionName: () => Promise.resolve('') }],
    ['a build number that is no number', newer, { buildNumber: () => Promise.resolve('x') }],
  ])('shows the failure for %s', async (_, result, overrides) => {
    const h = host(result, overrides);
    await checkForUpdate(h.value);
    expect(h.events).toEqual(['checking true', 'checking false', 'error failed']);
  });

  it('shows nothing once the page is left mid-check, and tells a refused link', async () => {
    let mounted = true;
    const left = host(newer, { isMounted: () => mounted });
    // The page goes away while the request is running, so the first mounted test after it ends the
    // flow. Even `checking false` is missing from the events.
    left.fetchLatestRelease.mockImplementation(async () => {
      mounted = false;
      return newer;
    });
    await checkForUpdate(left.value);
    expect(left.events).toEqual(['checking true']);

    const refused = host(newer, { openExternal: () => Promise.resolve(false) });
    await checkForUpdate(refused.value);
    // `checkForUpdate` does not wait for the link to open, so one more microtask turn is given
    // before the last event is read.
    await Promise.resolve();
    expect(refused.events.at(-1)).toBe('error open failed');
  });
});
