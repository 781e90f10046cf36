// Everything configurable about one running service. Secrets come from settings; `npm run cloud`
// generates defaults once into the ignored .cloud/ folder so a fresh checkout needs no set-up.
import { createPrivateKey, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_CLOUD_ENDPOINTS, readCloudEndpoints, type CloudEndpoints } from '../src/core/index.ts';
import { randomToken } from './identity/crypto.ts';

export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export interface ReleaseManifest {
  readonly [key: string]: unknown;
}

export interface CloudSettings {
  readonly endpoints: CloudEndpoints;
  /** Origins the app is served from: CORS and the web redirect URIs. */
  readonly appOrigins: readonly string[];
  readonly signingKey: KeyObject;
  readonly apiJwtSecret: string;
  /** Folder of the asset blobs and upload temp files. */
  readonly blobDir: string;
  readonly releaseManifest: ReleaseManifest;
  /** Enables the /__test/ switches. */
  readonly testMode: boolean;
  /** Prints each outgoing mail (development). */
  readonly printMail: boolean;
  /** Behind a proxy: the peer address is the last X-Forwarded-For entry. */
  readonly trustForwardedFor: boolean;
}

export const NATIVE_REDIRECT_URI = 'com.tavren.korvo.android:/oauth/callback';
export const NATIVE_LOGOUT_URI = 'com.tavren.korvo.android:/oauth/logout';

export function generateSigningKey(): KeyObject {
  return generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
}

/** A well-formed manifest of version 1.0.0 (build 1) on the given download origin. */
export function defaultReleaseManifest(downloadOrigin: string): ReleaseManifest {
  const version = '1.0.0';
  const gitSha = '0'.repeat(40);
  const versionCode = 1;
  return {
    schemaVersion: 1,
    platform: 'android',
    channel: 'stable',
    packageName: 'com.tavren.korvo',
    architectures: ['arm64-v8a', 'armeabi-v7a', 'x86_64'],
    artifact: {
      version,
      gitSha,
      versionCode,
      sizeBytes: 1,
      sha256: '0'.repeat(64),
      url: `${downloadOrigin}/android/stable/${version}/${gitSha}/${versionCode}/Korvo-${version}-android.apk`,
    },
  };
}

interface StoredSecrets {
  signingKey: string;
  apiJwtSecret: string;
}

/** Generated secrets of a local service, kept in `dir` and made once. */
function localSecrets(dir: string): StoredSecrets {
  const file = join(dir, 'secrets.json');
  if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as StoredSecrets;
  mkdirSync(dir, { recursive: true });
  const secrets: StoredSecrets = {
    signingKey: generateSigningKey().export({ type: 'pkcs8', format: 'pem' }).toString(),
    apiJwtSecret: randomToken(32),
  };
  writeFileSync(file, JSON.stringify(secrets, null, 2), { mode: 0o600 });
  return secrets;
}

/** The app's own ports (development and preview) under both loopback names. */
const DEFAULT_APP_ORIGINS: readonly string[] = ['127.0.0.1', 'localhost'].flatMap((host) =>
  [5173, 4173].map((port) => `http://${host}:${port}`),
);

/** Settings of a service on `port`: endpoint settings not given name this loopback service. */
export function settingsFromEnv(env: NodeJS.ProcessEnv, stateDir: string, port: number): CloudSettings {
  const stored = env.KORVO_SIGNING_KEY && env.KORVO_API_JWT_SECRET ? null : localSecrets(stateDir);
  const signingPem = env.KORVO_SIGNING_KEY ?? stored!.signingKey;
  const apiJwtSecret = env.KORVO_API_JWT_SECRET ?? stored!.apiJwtSecret;
  if (apiJwtSecret.length < 32) throw new Error('KORVO_API_JWT_SECRET must have at least 32 characters');
  const loopback = `http://127.0.0.1:${port}`;
  const endpoints = readCloudEndpoints(env, {
    ...DEFAULT_CLOUD_ENDPOINTS,
    webOrigin: loopback,
    apiOrigin: loopback,
    backendUrl: loopback,
    downloadOrigin: loopback,
  });
  const appOrigins = (env.KORVO_APP_ORIGINS ?? DEFAULT_APP_ORIGINS.join(','))
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  const manifestFile = env.KORVO_RELEASE_MANIFEST;
  return {
    endpoints,
    appOrigins,
    signingKey: createPrivateKey(signingPem),
    apiJwtSecret,
    blobDir: env.KORVO_BLOB_DIR ?? join(stateDir, 'blobs'),
    releaseManifest: manifestFile
      ? (JSON.parse(readFileSync(manifestFile, 'utf8')) as ReleaseManifest)
      : defaultReleaseManifest(endpoints.downloadOrigin),
    testMode: env.KORVO_TEST_MODE === '1',
    printMail: true,
    trustForwardedFor: env.KORVO_TRUST_FORWARDED_FOR === '1',
  };
}
